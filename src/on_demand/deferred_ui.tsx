// Everything drawn with the UI toolkit, in one module fetched as one piece once the menu is up:
// the ten topic screens, and the rating dialog with what puts it up. One piece, because code that
// two pieces shared would go into a chunk that the first screen loads.
import { addLaterIcons } from '../icons/material_icons_later';

// The icons only these screens draw come with them.
addLaterIcons();

export { ClasificacionScreen } from '../screens/clasificacion';
export { ComoFuncionaScreen } from '../screens/como_funciona';
export { ConsultarGrupoScreen } from '../screens/consultar_grupo';
export { DescargoResponsabilidad } from '../screens/descargo';
export { InformacionScreen } from '../screens/informacion';
export { LineaAtencionScreen } from '../screens/linea_atencion';
export { NoVardelScreen } from '../screens/no_vardel';
export { PoliticasScreen } from '../screens/politicas';
export { QueEsVardelScreen } from '../screens/que_es_vardel';
export { RedesSocialesScreen } from '../screens/redes_sociales';

// The topic screens draw the UI toolkit's cards and buttons: its provider comes with them.
export { AppPaperProvider as TopicFrame } from '../screens/paper_provider';
export { PaperOverlayHost } from './paper_overlay_host';

// The rating dialog draws the toolkit's dialog and buttons; what puts it up comes with it.
export { RatingDialogView } from '../rating/rating_dialog_view';
export { showRatingPrompt } from '../rating/rating_decision';

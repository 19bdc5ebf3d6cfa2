// The ten topic screens in one module, fetched as one piece after the menu is up, with the UI
// toolkit they draw with (one piece: a second one would put the shared toolkit in a chunk that
// the first screen loads).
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
export { AppPaperProvider as TopicFrame } from '../themes/paper_provider';
export { PaperOverlayHost } from '../themes/paper_overlay_host';

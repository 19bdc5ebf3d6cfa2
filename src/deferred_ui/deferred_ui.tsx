// Everything drawn with the UI toolkit, in one module fetched as one piece once the menu is up:
// the ten topic screens, and the rating dialog with what puts it up. One piece, because code that
// two pieces shared would go into a chunk that the first screen loads.
//
// The bundler runs a module's imports as soon as the module itself runs, and running all of the
// piece at once held the page for about 150 ms on a mid-range phone. So this module imports
// nearly nothing: `evaluateDeferredUi` requires the piece's parts one step at a time (in the
// browser, a task each), each step running the modules that it is the first to need.
import { addLaterIcons } from '../icons/material_icons_later';
import { evaluateInSteps } from '../on_demand/evaluate_in_steps';

// The icons only these screens draw come with them.
addLaterIcons();

/* eslint-disable @typescript-eslint/no-require-imports -- each part of the piece runs in a step of its own */
// The toolkit's own modules run what they import as soon as they run, so the first part that
// draws a button would run nearly all of the toolkit in one step. Its building blocks run first
// instead, a step each, in an order in which each finds most of what it is made of already run.
// Each module in toolkit_parts/ reads its block as it runs (an import used only later may run
// only then), and the step reads it again.
interface ToolkitPart {
  part: unknown;
}
const toolkitParts = [
  () => (require('./toolkit_parts/image') as ToolkitPart).part,
  () => (require('./toolkit_parts/animated') as ToolkitPart).part,
  () => (require('./toolkit_parts/theme_tokens') as ToolkitPart).part,
  () => (require('./toolkit_parts/overlay') as ToolkitPart).part,
  () => (require('./toolkit_parts/theming') as ToolkitPart).part,
  () => (require('./toolkit_parts/text') as ToolkitPart).part,
  () => (require('./toolkit_parts/touchable_ripple') as ToolkitPart).part,
  () => (require('./toolkit_parts/surface') as ToolkitPart).part,
  () => (require('./toolkit_parts/activity_indicator') as ToolkitPart).part,
  () => (require('./toolkit_parts/icon') as ToolkitPart).part,
  () => (require('./toolkit_parts/portal') as ToolkitPart).part,
  () => (require('./toolkit_parts/dialog') as ToolkitPart).part,
];

const parts = {
  // The topic screens draw the UI toolkit's cards and buttons: its provider comes with them.
  TopicFrame: () =>
    (require('../screens/paper_provider') as typeof import('../screens/paper_provider'))
      .AppPaperProvider,
  QueEsVardelScreen: () =>
    (require('../screens/que_es_vardel') as typeof import('../screens/que_es_vardel'))
      .QueEsVardelScreen,
  NoVardelScreen: () =>
    (require('../screens/no_vardel') as typeof import('../screens/no_vardel')).NoVardelScreen,
  ComoFuncionaScreen: () =>
    (require('../screens/como_funciona') as typeof import('../screens/como_funciona'))
      .ComoFuncionaScreen,
  ClasificacionScreen: () =>
    (require('../screens/clasificacion') as typeof import('../screens/clasificacion'))
      .ClasificacionScreen,
  ConsultarGrupoScreen: () =>
    (require('../screens/consultar_grupo') as typeof import('../screens/consultar_grupo'))
      .ConsultarGrupoScreen,
  LineaAtencionScreen: () =>
    (require('../screens/linea_atencion') as typeof import('../screens/linea_atencion'))
      .LineaAtencionScreen,
  RedesSocialesScreen: () =>
    (require('../screens/redes_sociales') as typeof import('../screens/redes_sociales'))
      .RedesSocialesScreen,
  InformacionScreen: () =>
    (require('../screens/informacion') as typeof import('../screens/informacion'))
      .InformacionScreen,
  DescargoResponsabilidad: () =>
    (require('../screens/descargo') as typeof import('../screens/descargo'))
      .DescargoResponsabilidad,
  PoliticasScreen: () =>
    (require('../screens/politicas') as typeof import('../screens/politicas')).PoliticasScreen,
  // The rating dialog draws the toolkit's dialog and buttons; what puts it up comes with it.
  PaperOverlayHost: () =>
    (require('../lazy/paper_overlay_host') as typeof import('../lazy/paper_overlay_host'))
      .PaperOverlayHost,
  RatingDialogView: () =>
    (require('../rating/rating_dialog_view') as typeof import('../rating/rating_dialog_view'))
      .RatingDialogView,
  showRatingPrompt: () =>
    (require('../rating/rating_decision') as typeof import('../rating/rating_decision'))
      .showRatingPrompt,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the piece brings: the topic screens, their frame, and the rating dialog with its host. */
export type DeferredUi = { [Name in keyof typeof parts]: ReturnType<(typeof parts)[Name]> };

/**
 * Runs the piece, one step for each of the toolkit's building blocks and then for each part, in
 * the order above; resolves with the parts once the last has run, and rejects with the error of
 * a step that fails as it runs.
 */
export function evaluateDeferredUi(): Promise<DeferredUi> {
  const ui: Partial<Record<keyof DeferredUi, unknown>> = {};
  const names = Object.keys(parts) as (keyof DeferredUi)[];
  return evaluateInSteps([
    ...toolkitParts,
    ...names.map((name) => () => (ui[name] = parts[name]())),
  ]).then(() => ui as DeferredUi);
}

import type { ComponentType } from 'react';

import { screenTitles } from '../screens/screen_titles';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { OnDemandPiece } from './on_demand';

/** What the deferred piece brings: the topic screens, their frame, and the dialogs' toolkit. */
export type DeferredUi = typeof import('./deferred_ui');

/**
 * Everything the first screen does not draw, fetched in one piece when first needed; the topic
 * screens, the overlay layer, the rating dialog and "Compartir" all come from here.
 */
export const deferredUi = new OnDemandPiece<DeferredUi>(() => import('./deferred_ui'));

// The topic screens, their texts and pictures arrive in one piece after the menu is drawn.
function topic(pick: (screens: DeferredUi) => ComponentType, title: string): LazyScreen {
  return lazyScreen(deferredUi, (m) => ({ screen: pick(m), frame: m.TopicFrame }), title);
}

/** The ten topic screens, each drawn from the deferred piece once it is there. */
export const topicScreens = {
  queEsVardel: topic((m) => m.QueEsVardelScreen, screenTitles.queEsVardel),
  noVardel: topic((m) => m.NoVardelScreen, screenTitles.noVardel),
  comoFunciona: topic((m) => m.ComoFuncionaScreen, screenTitles.comoFunciona),
  clasificacion: topic((m) => m.ClasificacionScreen, screenTitles.clasificacion),
  consultarGrupo: topic((m) => m.ConsultarGrupoScreen, screenTitles.consultarGrupo),
  lineaAtencion: topic((m) => m.LineaAtencionScreen, screenTitles.lineaAtencion),
  redesSociales: topic((m) => m.RedesSocialesScreen, screenTitles.redesSociales),
  informacion: topic((m) => m.InformacionScreen, screenTitles.informacion),
  descargo: topic((m) => m.DescargoResponsabilidad, screenTitles.descargo),
  politicas: topic((m) => m.PoliticasScreen, screenTitles.politicas),
} satisfies Record<string, LazyScreen>;

/** Fetches every topic screen's code, so that a tap on the menu opens its screen at once. */
export function prefetchScreens(): Promise<void> {
  return deferredUi.load().then(() => undefined);
}

/** Fetches what the home screen's "Compartir" does, which comes with the screens. */
export function loadShareApp(): Promise<() => Promise<unknown>> {
  return deferredUi.load().then((m) => m.shareApp);
}

import type { ReactElement } from 'react';

import { ListenActionPending } from '../read_aloud/listen_action_pending';
import { screenTitles } from '../navigation/screen_titles';
import { ShareActionPending } from '../sharing/share_action_pending';
import type { DeferredUi } from '../deferred_ui/deferred_ui';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { OnDemandPiece } from '../on_demand/on_demand';

export type { DeferredUi };

/**
 * Everything the first screen does not draw, fetched in one piece when first needed; the topic
 * screens, the overlay layer, the rating dialog and "Compartir" all come from here. The piece is
 * there once all of its parts have run, a step at a time (see deferred_ui.tsx).
 */
export const deferredUi = new OnDemandPiece<DeferredUi>(() =>
  import('../deferred_ui/deferred_ui').then((piece) => piece.evaluateDeferredUi()),
);

/** The name under which the piece exports each topic screen. */
type TopicScreenName = {
  [K in keyof DeferredUi]: K extends `${string}Screen` | 'DescargoResponsabilidad' ? K : never;
}[keyof DeferredUi];

// The topic screens, their texts and pictures arrive in one piece after the menu is drawn.
// `actions`: the screen's app-bar controls, where they are more than "Escuchar".
function topic(
  screen: TopicScreenName,
  title: keyof typeof screenTitles,
  actions?: readonly ReactElement[],
): LazyScreen {
  return lazyScreen(
    deferredUi,
    (m) => ({ screen: m[screen], frame: m.TopicFrame }),
    screenTitles[title],
    actions,
  );
}

/** The ten topic screens, each drawn from the deferred piece once it is there. */
export const topicScreens = {
  queEsVardel: topic('QueEsVardelScreen', 'queEsVardel'),
  noVardel: topic('NoVardelScreen', 'noVardel'),
  comoFunciona: topic('ComoFuncionaScreen', 'comoFunciona'),
  clasificacion: topic('ClasificacionScreen', 'clasificacion'),
  consultarGrupo: topic('ConsultarGrupoScreen', 'consultarGrupo', [
    <ShareActionPending key="compartir" />,
    <ListenActionPending key="escuchar" />,
  ]),
  lineaAtencion: topic('LineaAtencionScreen', 'lineaAtencion'),
  redesSociales: topic('RedesSocialesScreen', 'redesSociales'),
  informacion: topic('InformacionScreen', 'informacion'),
  descargo: topic('DescargoResponsabilidad', 'descargo'),
  politicas: topic('PoliticasScreen', 'politicas'),
} satisfies Record<keyof typeof screenTitles, LazyScreen>;

/** Fetches every topic screen's code, so that a tap on the menu opens its screen at once. */
export function prefetchScreens(): Promise<void> {
  return deferredUi.load().then(() => undefined);
}

import type { ComponentType } from 'react';

import { deferredUi, type DeferredUi } from '../deferred_ui_loader';
import { MenuOption } from '../models/menu_options';
import { screenTitles } from '../screens/screen_titles';
import type { PaperOverlayHostProps } from '../themes/paper_overlay_host';
import { lazyScreen, type LazyScreen } from './lazy_screen';

// The topic screens, their texts and pictures arrive in one piece after the menu is drawn.
function topic(pick: (screens: DeferredUi) => ComponentType, title: string): LazyScreen {
  return lazyScreen(deferredUi, (m) => ({ screen: pick(m), frame: m.TopicFrame }), title);
}

const screens = {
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

let catalogue: readonly MenuOption[] | undefined;

/** The ten topics of the home menu, in menu order; made on first use, never changed. */
export function menuCatalogue(): readonly MenuOption[] {
  catalogue ??= Object.freeze([
    new MenuOption(
      'queesvardel',
      '¿Que es Vardel?',
      <screens.queEsVardel />,
      'help_outline_outlined',
    ),
    new MenuOption('queesnovardel', '¿Que no es Vardel?', <screens.noVardel />, 'info_outline'),
    new MenuOption(
      'comofunciona',
      '¿Cómo funciona el Vardel?',
      <screens.comoFunciona />,
      'settings_outlined',
    ),
    new MenuOption(
      'clasificacion',
      'Clasificación por grupos',
      <screens.clasificacion />,
      'list_alt_outlined',
    ),
    new MenuOption(
      'consultargrupo',
      'Consultar tu grupo en Vardel',
      <screens.consultarGrupo />,
      'search_outlined',
    ),
    new MenuOption(
      'lineaatencion',
      'Línea de atención',
      <screens.lineaAtencion />,
      'support_agent_outlined',
    ),
    new MenuOption('redessociales', 'Redes Sociales', <screens.redesSociales />, 'groups_outlined'),
    new MenuOption('información', 'Más Información', <screens.informacion />, 'perm_device_info'),
    new MenuOption(
      'responsabilidad',
      'Descargo de responsabilidad',
      <screens.descargo />,
      'info_outline',
    ),
    new MenuOption(
      'politicas',
      'Políticas de privacidad',
      <screens.politicas />,
      'policy_outlined',
    ),
  ]);
  return catalogue;
}

/** Fetches every topic screen's code, so that a tap on the menu opens its screen at once. */
export function prefetchScreens(): Promise<void> {
  return deferredUi.load().then(() => undefined);
}

/** Fetches the toolkit's host for overlays (the rating dialog), which comes with the screens. */
export function loadOverlayHost(): Promise<ComponentType<PaperOverlayHostProps>> {
  return deferredUi.load().then((m) => m.PaperOverlayHost);
}

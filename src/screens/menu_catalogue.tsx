/*
 * Supplies the home menu's entries, each tying a route to a label, a screen element and an icon.
 * The list is built at the first call and kept in a module variable, so later calls return the
 * same array.
 */
import { MenuOption } from '../models/menu_options';
import { topicScreens as screens } from '../lazy/deferred_ui_loader';

let catalogue: readonly MenuOption[] | undefined;

/** The ten topics of the home menu, in menu order; made on first use, never changed. */
export function menuCatalogue(): readonly MenuOption[] {
  // The assignment runs only while the variable is undefined. The JSX here merely creates
  // elements; no screen component runs until its element is rendered. The home screen uses route
  // as the React key, so routes must stay distinct. Freezing covers the array, not the options
  // inside it.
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

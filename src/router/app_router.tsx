import type { ReactElement } from 'react';

import { MenuOption } from '../models/menu_options';
import { ClasificacionScreen } from '../screens/clasificacion';
import { ComoFuncionaScreen } from '../screens/como_funciona';
import { ConsultarGrupoScreen } from '../screens/consultar_grupo';
import { DescargoResponsabilidad } from '../screens/descargo';
import { HomeScreen } from '../screens/home';
import { InformacionScreen } from '../screens/informacion';
import { LineaAtencionScreen } from '../screens/linea_atencion';
import { NoVardelScreen } from '../screens/no_vardel';
import { PoliticasScreen } from '../screens/politicas';
import { QueEsVardelScreen } from '../screens/que_es_vardel';
import { RedesSocialesScreen } from '../screens/redes_sociales';

/** Makes the screen shown for a route. */
export type RouteBuilder = () => ReactElement;

/** What a push asks for: a route name, and arguments the app never uses. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page made outside the route table. */
export interface PageRoute {
  /** Empty: a generated page carries no name and no arguments. */
  settings: RouteSettings;
  builder: RouteBuilder;
  /** The page keeps its state while other pages cover it. */
  maintainState: boolean;
  fullscreenDialog: boolean;
}

/** The menu catalogue, the named-route table and the page made for any other name. */
export class AppRouter {
  private static catalogue: readonly MenuOption[] | undefined;

  /** The ten topics of the home menu, in menu order; made on first use, never changed. */
  static get listMenuOption(): readonly MenuOption[] {
    AppRouter.catalogue ??= Object.freeze([
      new MenuOption(
        'queesvardel',
        '¿Que es Vardel?',
        <QueEsVardelScreen />,
        'help_outline_outlined',
      ),
      new MenuOption('queesnovardel', '¿Que no es Vardel?', <NoVardelScreen />, 'info_outline'),
      new MenuOption(
        'comofunciona',
        '¿Cómo funciona el Vardel?',
        <ComoFuncionaScreen />,
        'settings_outlined',
      ),
      new MenuOption(
        'clasificacion',
        'Clasificación por grupos',
        <ClasificacionScreen />,
        'list_alt_outlined',
      ),
      new MenuOption(
        'consultargrupo',
        'Consultar tu grupo en Vardel',
        <ConsultarGrupoScreen />,
        'search_outlined',
      ),
      new MenuOption(
        'lineaatencion',
        'Línea de atención',
        <LineaAtencionScreen />,
        'support_agent_outlined',
      ),
      new MenuOption('redessociales', 'Redes Sociales', <RedesSocialesScreen />, 'groups_outlined'),
      new MenuOption('información', 'Más Información', <InformacionScreen />, 'perm_device_info'),
      new MenuOption(
        'responsabilidad',
        'Descargo de responsabilidad',
        <DescargoResponsabilidad />,
        'info_outline',
      ),
      new MenuOption(
        'politicas',
        'Políticas de privacidad',
        <PoliticasScreen />,
        'policy_outlined',
      ),
    ]);
    return AppRouter.catalogue;
  }

  /** "home" first, then every catalogue route in menu order. */
  static getAppRoutes(): Map<string, RouteBuilder> {
    const routes = new Map<string, RouteBuilder>([['home', () => <HomeScreen />]]);
    for (const option of AppRouter.listMenuOption) {
      // Map.set keeps a repeated name at its first position with the later builder.
      routes.set(option.route, () => option.screen);
    }
    return routes;
  }

  /** Any name outside the table opens a new home screen; the name itself is not kept. */
  static onGenerateRoute(_settings: RouteSettings): PageRoute {
    return {
      settings: {},
      builder: () => <HomeScreen />,
      maintainState: true,
      fullscreenDialog: false,
    };
  }
}

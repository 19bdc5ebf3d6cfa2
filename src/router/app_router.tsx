import type { MenuOption } from '../models/menu_options';
import { HomeScreen } from '../screens/home';
import { menuCatalogue } from '../screens/menu_catalogue';
import type { PageRoute, RouteBuilder, RouteSettings } from '../navigation/route_types';

export type { PageRoute, RouteBuilder, RouteSettings } from '../navigation/route_types';

/** The menu catalogue, the named-route table and the page made for any other name. */
export class AppRouter {
  /** The ten topics of the home menu, in menu order; made on first use, never changed. */
  static get listMenuOption(): readonly MenuOption[] {
    return menuCatalogue();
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

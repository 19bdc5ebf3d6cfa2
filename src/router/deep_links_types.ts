import type {
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

import type { ReadySignal } from '../navigation/navigator_ready';

// Links into the app. In the browser the address is the link, and the navigator reads and writes
// it; on a phone the system hands over `mireval://<route>` links, cold or while the app runs.

export interface DeepLinksModule {
  /** What the navigator is given to follow links itself: the address bar's paths, or nothing. */
  linkingFor(
    routeNames: readonly string[],
    initialRouteName: string,
  ): LinkingOptions<ParamListBase> | undefined;
  /** Follows the links the system hands the app, for as long as the navigator is mounted. */
  useSystemLinks(
    navigation: NavigationContainerRefWithCurrent<ParamListBase>,
    routeNames: readonly string[],
    initialRouteName: string,
    ready: ReadySignal,
  ): void;
}

import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { linkingFor, useSystemLinks } from './deep_links';
import { NavigatorReadyContext, ReadySignal } from '../navigation/navigator_ready';
import { NamedRoutesContext, generatedRouteName } from '../navigation/push_named';
import { AppStack } from './stack_navigator';
import type { PageRoute, RouteBuilder, RouteSettings } from '../navigation/route_types';

export { sameOriginPath, stackForLink } from './deep_link_paths';
export { generatedRouteName, routeNameOf, usePushNamed } from '../navigation/push_named';

export interface AppNavigatorProps {
  /** Route name to screen builder, in table order. */
  routes: Map<string, RouteBuilder>;
  /** Makes the page for any name the table does not hold. */
  onGenerateRoute: (settings: RouteSettings) => PageRoute;
  /** The route opened at start. */
  initialRouteName: string;
  /** The title the system shows for the app (the browser tab on the web). */
  title: string;
  /** Called once the navigator has mounted its first page. */
  onReady?: () => void;
}

/** The navigator: a stack of pages pushed by route name. On the web each name is also a path. */
export function AppNavigator({
  routes,
  onGenerateRoute,
  initialRouteName,
  title,
  onReady: onFirstPage,
}: AppNavigatorProps) {
  const [ready] = useState(() => new ReadySignal());
  const navigation = useNavigationContainerRef();
  const routeNames = useMemo(() => [...routes.keys()], [routes]);
  const linking = useMemo(
    () => linkingFor(routeNames, initialRouteName),
    [routeNames, initialRouteName],
  );
  useSystemLinks(navigation, routeNames, initialRouteName, ready);
  const generated = useCallback(() => onGenerateRoute({}).builder(), [onGenerateRoute]);
  const screens = useMemo(
    () => [...routes, [generatedRouteName, generated] as const],
    [routes, generated],
  );
  const documentTitle = useMemo(() => ({ formatter: documentTitleFor(title) }), [title]);
  const namedRoutes = useMemo(() => ({ routes }), [routes]);
  const onReady = useCallback(() => {
    onFirstPage?.();
    ready.set();
  }, [ready, onFirstPage]);
  return (
    <NamedRoutesContext.Provider value={namedRoutes}>
      <NavigatorReadyContext.Provider value={ready}>
        <NavigationContainer
          ref={navigation}
          linking={linking}
          documentTitle={documentTitle}
          onReady={onReady}
        >
          <AppStack initialRouteName={initialRouteName} screens={screens} />
        </NavigationContainer>
      </NavigatorReadyContext.Provider>
    </NamedRoutesContext.Provider>
  );
}

/** "Mireval" on the first screen; "<the page's app-bar title> · Mireval" above it. */
export function documentTitleFor(appTitle: string) {
  return (options: { title?: unknown } | undefined): string => {
    const screenTitle = options?.title;
    return typeof screenTitle === 'string' && screenTitle !== '' && screenTitle !== appTitle
      ? `${screenTitle} · ${appTitle}`
      : appTitle;
  };
}

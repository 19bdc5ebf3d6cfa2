import {
  NavigationContainer,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { NavigatorReadyContext, ReadySignal } from './navigator_ready';
import { NamedRoutesContext, generatedRouteName } from './push_named';
import type { PageRoute, RouteBuilder, RouteSettings } from './route_types';

export { generatedRouteName, routeNameOf, usePushNamed } from './push_named';

const Stack = createNativeStackNavigator();

export interface AppNavigatorProps {
  /** Route name to screen builder, in table order. */
  routes: Map<string, RouteBuilder>;
  /** Makes the page for any name the table does not hold. */
  onGenerateRoute: (settings: RouteSettings) => PageRoute;
  /** The route opened at start. */
  initialRouteName: string;
  /** The title the system shows for the app (the browser tab on the web). */
  title: string;
}

/** The navigator: a stack of pages pushed by route name. On the web each name is also a path. */
export function AppNavigator({
  routes,
  onGenerateRoute,
  initialRouteName,
  title,
}: AppNavigatorProps) {
  const [ready] = useState(() => new ReadySignal());
  const linking = useMemo(() => linkingFor(routes, initialRouteName), [routes, initialRouteName]);
  const generated = useCallback(() => onGenerateRoute({}).builder(), [onGenerateRoute]);
  const documentTitle = useMemo(() => ({ formatter: documentTitleFor(title) }), [title]);
  const namedRoutes = useMemo(() => ({ routes }), [routes]);
  const onReady = useCallback(() => ready.set(), [ready]);
  return (
    <NamedRoutesContext.Provider value={namedRoutes}>
      <NavigatorReadyContext.Provider value={ready}>
        <NavigationContainer linking={linking} documentTitle={documentTitle} onReady={onReady}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
          >
            {[...routes].map(([name, builder]) => (
              <Stack.Screen key={name} name={name}>
                {builder}
              </Stack.Screen>
            ))}
            <Stack.Screen name={generatedRouteName}>{generated}</Stack.Screen>
          </Stack.Navigator>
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

/**
 * The address written back to the browser. A path that starts with "//" (or "/\", which the
 * browser reads as "//") would name another host, and the browser refuses to write it.
 */
export function sameOriginPath(path: string): string {
  return path.replace(/^[/\\]+/, '/');
}

function linkingFor(
  routes: Map<string, RouteBuilder>,
  initialRouteName: string,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; alias?: string[] }> = {};
  for (const name of routes.keys()) screens[name] = name;
  // "/" and "/home" both open the home screen; any other unknown path opens a generated one.
  screens[initialRouteName] = { path: '', alias: [initialRouteName] };
  screens[generatedRouteName] = '*';
  return {
    prefixes: [],
    config: { initialRouteName, screens },
    getStateFromPath: (path, options) => {
      const safe = sameOriginPath(path);
      try {
        return getStateFromPath(safe, options);
      } catch {
        // An address that cannot be decoded (stray "%") names no route: a generated home.
        return { routes: [{ name: initialRouteName }, { name: generatedRouteName, path: safe }] };
      }
    },
    getPathFromState: (state, options) => sameOriginPath(getPathFromState(state, options)),
  };
}

import {
  NavigationContainer,
  useNavigation,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { PageRoute, RouteBuilder, RouteSettings } from './app_router';

// The stack's own name for pages made by the generator. Route names are lower-case words, so
// this cannot clash with one; the page itself reports no name (see routeNameOf).
export const generatedRouteName = '(generated)';

interface NamedRoutes {
  routes: Map<string, RouteBuilder>;
}

const NamedRoutesContext = createContext<NamedRoutes>({ routes: new Map() });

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
  const linking = useMemo(() => linkingFor(routes, initialRouteName), [routes, initialRouteName]);
  const generated = useCallback(() => onGenerateRoute({}).builder(), [onGenerateRoute]);
  return (
    <NamedRoutesContext.Provider value={{ routes }}>
      <NavigationContainer linking={linking} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {[...routes].map(([name, builder]) => (
            <Stack.Screen key={name} name={name}>
              {builder}
            </Stack.Screen>
          ))}
          <Stack.Screen name={generatedRouteName}>{generated}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NamedRoutesContext.Provider>
  );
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
  return { prefixes: [], config: { initialRouteName, screens } };
}

/** Pushes a page by route name: the table's screen, or a generated home screen for any other. */
export function usePushNamed(): (name: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { routes } = useContext(NamedRoutesContext);
  return useCallback(
    (name: string) => navigation.push(routes.has(name) ? name : generatedRouteName),
    [navigation, routes],
  );
}

/** The route name a page carries: none for a generated page. */
export function routeNameOf(stackName: string): string | undefined {
  return stackName === generatedRouteName ? undefined : stackName;
}

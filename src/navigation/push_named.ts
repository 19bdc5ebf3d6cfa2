import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext } from 'react';

import type { RouteBuilder } from './route_types';

// The stack's own name for pages made by the generator. Route names are lower-case words, so
// this cannot clash with one; the page itself reports no name (see routeNameOf).
export const generatedRouteName = '(generated)';

/** The route table the enclosing navigator was given. */
export interface NamedRoutes {
  /** Route name to screen builder, in table order. */
  routes: ReadonlyMap<string, RouteBuilder>;
}

export const NamedRoutesContext = createContext<NamedRoutes>({ routes: new Map() });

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

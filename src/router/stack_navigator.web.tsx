import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteBuilder } from '../navigation/route_types';
import type { AppStackProps } from './stack_navigator_types';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The stack in the browser, drawn as the native stack's web view draws it: one box a page, over
 * each other, only the top one shown. That view also brings a header of its own, which our pages
 * never show, and with it the animation library, a search field and a colour library, about a
 * fifth of the first screen's script. This one uses the same router, so pushes, back and the
 * addresses behave as before.
 */
function StackView({ id, initialRouteName, children, screenOptions }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            // The pages under the top one stay mounted as they are, hidden, and out of the
            // accessibility tree.
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// React Navigation's own factory, typed here for the props the app passes.
const Stack = createNavigatorFactory(StackView)() as {
  Navigator: ComponentType<{ initialRouteName: string; children: ReactNode }>;
  Screen: ComponentType<{ name: string; children: RouteBuilder }>;
};

/** In the browser the stack is the view above, over React Navigation's stack router. */
export const AppStack = (({ initialRouteName, screens }: AppStackProps): ReactElement => (
  <Stack.Navigator initialRouteName={initialRouteName}>
    {screens.map(([name, builder]) => (
      <Stack.Screen key={name} name={name}>
        {builder}
      </Stack.Screen>
    ))}
  </Stack.Navigator>
)) satisfies ComponentType<AppStackProps>;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppStackProps } from './stack_navigator_types';

const Stack = createNativeStackNavigator();

/** On Android the stack is the native one: each page a native screen, with its transitions. */
export const AppStack = (({ initialRouteName, screens }: AppStackProps) => (
  // Every page draws its own app bar.
  <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
    {screens.map(([name, builder]) => (
      <Stack.Screen key={name} name={name}>
        {builder}
      </Stack.Screen>
    ))}
  </Stack.Navigator>
)) satisfies ComponentType<AppStackProps>;

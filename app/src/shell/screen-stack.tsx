/*
 * Builds the native stack inside its own navigation container, with the gate first and each pushed
 * screen registered by name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, Ref } from 'react';

import type { StackNavigation } from '../state/app-state';
import type { StackSetup } from './stack-setup';

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

/** A stack whose first screen is `first`, with the pushed screens able to go over it. */
export function ScreenStack({
  first,
  bind,
  pushedScreens,
  theme,
}: StackSetup & { first: ComponentType; bind: Ref<StackNavigation> }) {
  // Route names must be unique, so no pushed screen may be called gate.
  return (
    <NavigationContainer
      ref={bind}
      theme={theme.navigation}
      documentTitle={{ formatter: () => 'Pravolin' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transition }}>
        <Stack.Screen name="gate" component={first} />
        {pushedScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

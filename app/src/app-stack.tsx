import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppScope } from './state/app-scope';
import type { AppState } from './state/app-state';
import type { StackSetup } from './stack-setup';

const Stack = createNativeStackNavigator();

/** The app-wide stack: the gate is its first screen and the pushed screens go over it. */
export function AppStack({ gate, pushedScreens, theme }: StackSetup & { gate: ComponentType }) {
  const { bindStack } = AppScope.read();
  return (
    <NavigationContainer
      ref={bindStack}
      theme={theme.navigation}
      documentTitle={{ formatter: () => 'Pravolin' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transition }}>
        <Stack.Screen name="gate" component={gate} />
        {pushedScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Pops every pushed screen back to the first; sheets and dialogs close through dismissAll. */
export function popToFirstScreen(state: AppState): void {
  const stack = state.stackKey.current;
  if (stack?.isReady() && stack.canGoBack()) stack.dispatch(StackActions.popToTop());
}

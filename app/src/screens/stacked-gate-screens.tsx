// The web's gate screens after sign-in, each the first screen of a stack of its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useContext, useRef, type ComponentType } from 'react';

import { StackSetupContext } from '../stack-setup';
import { AppScope } from '../state/app-scope';
import type { StackNavigation } from '../state/app-state';
import { CreateBusinessScreen as BusinessScreen } from './business-screen';
import { Shell as ShellScreen } from './shell';

const Stack = createNativeStackNavigator();

/** The screen as the first of a stack of its own, which comes and goes with it. */
function withStack(Screen: ComponentType): ComponentType {
  return function StackedScreen() {
    const state = AppScope.read();
    const setup = useContext(StackSetupContext);
    if (setup === null) throw new Error('AppStack is missing above this screen.');
    const bound = useRef<StackNavigation | null>(null);
    // The screen fading out unbinds its stack after the next one has bound its own.
    const bind = useCallback(
      (navigation: StackNavigation | null) => {
        if (navigation !== null) state.bindStack(navigation);
        else if (bound.current !== null) state.unbindStack(bound.current);
        bound.current = navigation;
      },
      [state],
    );
    const { pushedScreens, theme } = setup;
    return (
      <NavigationContainer
        ref={bind}
        theme={theme.navigation}
        documentTitle={{ formatter: () => 'Pravolin' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transition }}>
          <Stack.Screen name="gate" component={Screen} />
          {pushedScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

export const Shell = withStack(ShellScreen);
export const CreateBusinessScreen = withStack(BusinessScreen);

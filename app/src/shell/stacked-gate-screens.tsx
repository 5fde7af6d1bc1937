// The web's gate screens after sign-in, each the first screen of a stack of its own.
import { useCallback, useContext, useRef, type ComponentType } from 'react';

import { ScreenStack } from './screen-stack';
import { StackSetupContext } from './stack-setup';
import { AppScope } from '../state/app-scope';
import type { StackNavigation } from '../state/app-state';
import { CreateBusinessScreen as BusinessScreen } from '../screens/business-screen';
import { Shell as ShellScreen } from './shell';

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
    return <ScreenStack first={Screen} bind={bind} {...setup} />;
  };
}

export const Shell = withStack(ShellScreen);
export const CreateBusinessScreen = withStack(BusinessScreen);

import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ScreenStack } from './screen-stack';
import { AppScope } from '../state/app-scope';
import type { AppState } from '../state/app-state';
import type { StackSetup } from './stack-setup';

/** The app-wide stack: the gate is its first screen and the pushed screens go over it. */
export function AppStack({ gate, ...setup }: StackSetup & { gate: ComponentType }) {
  const { bindStack } = AppScope.read();
  return <ScreenStack first={gate} bind={bindStack} {...setup} />;
}

/** Pops every pushed screen back to the first; sheets and dialogs close through dismissAll. */
export function popToFirstScreen(state: AppState): void {
  const stack = state.stackKey.current;
  if (stack?.isReady() && stack.canGoBack()) stack.dispatch(StackActions.popToTop());
}

import type { ComponentType } from 'react';

import type { AppState } from '../state/app-state';
import { StackSetupContext, type StackSetup } from './stack-setup';

/**
 * The web's gate stands alone, so the sign-in screen loads no navigator: each gate screen that
 * pushes screens holds a stack of its own (stacked-gate-screens.tsx), loaded with that screen.
 */
export function AppStack({ gate: Gate, ...setup }: StackSetup & { gate: ComponentType }) {
  return (
    <StackSetupContext value={setup}>
      <Gate />
    </StackSetupContext>
  );
}

/** A new gate screen comes with a new stack, and the old one leaves with its screen. */
export function popToFirstScreen(_state: AppState): void {}

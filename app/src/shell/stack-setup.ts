import { createContext, type ComponentType } from 'react';
import type { AppTheme } from '../theme';

/** A screen that can be pushed over the gate, such as the post editor. */
export type PushedScreen = { name: string; component: ComponentType<object> };

/** What a navigator of the app-wide stack is built from. */
export type StackSetup = { pushedScreens: PushedScreen[]; theme: AppTheme };

/** The web's gate screens read it to build their own stacks (app-stack.web.tsx). */
export const StackSetupContext = createContext<StackSetup | null>(null);

import { useRef, type ReactNode } from 'react';
import type { ScrollViewProps, View } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

/** Follows the on-screen keyboard for the whole app; the app draws edge to edge under both bars. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

export type FormScrollProps = ScrollViewProps & {
  /** The height of a bar that rides on the keyboard over the form's bottom (`AboveKeyboard`). */
  barHeight?: number;
};

/** A scrolling form: the focused field scrolls into view 20 above the keyboard, never under it. */
export function FormScroll({ barHeight = 0, ...props }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={20 + barHeight}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

/**
 * A bar at the bottom of the page that rides on the keyboard while it is open. `openDrop` moves
 * it down by that much then: the keyboard covers the safe area the bar keeps clear otherwise.
 */
export function AboveKeyboard({ children, openDrop }: { children: ReactNode; openDrop: number }) {
  return <KeyboardStickyView offset={{ opened: openDrop }}>{children}</KeyboardStickyView>;
}

/** Phones: the form's scroll view keeps the focused field in view itself. */
export function useKeepInView(_focused: boolean) {
  return useRef<View>(null);
}

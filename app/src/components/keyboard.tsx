import { useRef, type ReactNode } from 'react';
import type { ScrollViewProps, View } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Follows the on-screen keyboard for the whole app; the app draws edge to edge under both bars. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/** A scrolling form: the focused field scrolls into view 20 above the keyboard, never under it. */
export function FormScroll(props: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={20} keyboardShouldPersistTaps="handled" {...props} />
  );
}

/** Phones: the form's scroll view keeps the focused field in view itself. */
export function useKeepInView(_focused: boolean) {
  return useRef<View>(null);
}

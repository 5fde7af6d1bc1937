import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, type View } from 'react-native';

/** Browsers move the page for their own keyboard. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export type FormScrollProps = ScrollViewProps & { barHeight?: number };

/**
 * A scrolling form; in a browser each field keeps itself in view (`useKeepInView`), and a bar
 * below the form takes its own place in the page, so its height changes nothing here.
 */
export function FormScroll({ barHeight: _barHeight, ...props }: FormScrollProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

/** The browser shrinks the page for its keyboard: the bar at its bottom stays above it. */
export function AboveKeyboard({ children }: { children: ReactNode; openDrop: number }) {
  return <>{children}</>;
}

const margin = 20;

/**
 * While its field is focused, scrolls the field back into view, 20 from the edge, whenever the
 * window shrinks: a phone's browser shrinks it as its keyboard opens.
 */
export function useKeepInView(focused: boolean) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!focused || !element) return;
    element.style.scrollMargin = `${margin}px`;
    const reveal = () => element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    reveal();
    const viewport = window.visualViewport ?? window;
    viewport.addEventListener('resize', reveal);
    return () => viewport.removeEventListener('resize', reveal);
  }, [focused]);
  return frame;
}

/*
 * Draws the current toast and gives the outside a handle to control it. `show` and `dismiss` only
 * change the `shown` state; an effect that follows this state fades a new toast in and, unless it
 * is sticky, starts the timer that ends in `leave`. A timeout fades the toast out before removing
 * it, while a press or `dismiss` removes it at once. The handle is bound after mounting, and null
 * is bound on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Animated } from '../components/animated';

import { Text } from '../components/text';
import { gold, t, type AppTheme } from '../theme';
import { errorToastDurationMs, ToastHandle, ToastOptions, toastDurationMs } from './toast';

type Shown = ToastOptions & { id: number; message: string };

const fadeMs = 160;

/** One toast at a time: a new one replaces the one showing at once. */
export function ToastHost({
  bind,
  look,
}: {
  bind: (handle: ToastHandle | null) => void;
  look: AppTheme['toast'];
}) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const [opacity] = useState(() => new Animated.Value(0));
  // The tab bar stands on the safe area's bottom, so the toast's room below is counted from there.
  const insets = useSafeAreaInsets();

  // Fades out, then clears the state only if this id is still showing. If toast 2 arrives while
  // toast 1 fades, the callback for 1 finds id 2 and leaves it up.
  const leave = useCallback(
    (id: number) => {
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() =>
        setShown((current) => (current?.id === id ? null : current)),
      );
    },
    [opacity],
  );

  const handle = useMemo<ToastHandle>(
    () => ({
      show(message, options) {
        nextId.current += 1;
        // The spread comes first so that nothing in `options` can replace the id or message. The
        // object is new each time, so repeating a message restarts its fade-in and timer.
        setShown({ ...options, id: nextId.current, message });
      },
      dismiss() {
        setShown(null);
      },
    }),
    [],
  );

  useEffect(() => {
    bind(handle);
    return () => bind(null);
  }, [bind, handle]);

  useEffect(() => {
    if (shown === null) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
    if (shown.sticky) return;
    // Counted from the start of the fade-in: an ordinary toast starts fading at 3600 ms and is
    // gone around 3760 ms.
    const timer = setTimeout(
      () => leave(shown.id),
      shown.error ? errorToastDurationMs : toastDurationMs,
    );
    return () => clearTimeout(timer);
  }, [shown, opacity, leave]);

  if (shown === null) return null;
  const { action } = shown;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.toast,
        {
          left: look.margin.left,
          right: look.margin.right,
          bottom: insets.bottom + look.margin.bottom,
          borderRadius: look.radius,
          backgroundColor: shown.error ? look.errorBackground : look.background,
          opacity,
        },
      ]}
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Pressable
        style={styles.body}
        onPress={() => setShown(null)}
        accessibilityHint="Dismisses the message"
      >
        <Text style={look.text}>{shown.message}</Text>
      </Pressable>
      {action && (
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          onPress={() => {
            // Cleared before the callback runs, so a toast that `onPress` itself shows is not
            // wiped out.
            setShown(null);
            action.onPress();
          }}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 18, paddingVertical: 14 },
  action: { paddingHorizontal: 18, paddingVertical: 14 },
  actionLabel: t(14, { w: 700, color: gold }),
});

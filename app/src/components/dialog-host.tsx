import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Easing,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Animated } from './animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, slate, t, type AppTheme } from '../theme';
import { nativeDriver } from './platform-look';
import { dialogStore, type DialogEntry } from './dialogs';
import { Pill } from './pill';
import { Text } from './text';

const barrier = argb(0x8a000000);
const dragToClose = 80;
const flingToClose = 0.8;

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

function ConfirmDialog({
  entry,
  theme,
}: {
  entry: Extract<DialogEntry, { kind: 'confirm' }>;
  theme: AppTheme;
}) {
  const answer = (agreed?: boolean) => dialogStore.answer(entry.id, agreed);
  return (
    <Modal
      testID="confirm-modal"
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => answer()}
    >
      <View style={styles.centre}>
        <Pressable
          testID="dialog-barrier"
          aria-label="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
          onPress={() => answer()}
        />
        <View
          role="alertdialog"
          aria-modal
          style={{
            backgroundColor: theme.dialog.background,
            borderRadius: theme.dialog.radius,
            marginHorizontal: 40,
            maxWidth: 560,
          }}
        >
          <View style={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 }}>
            <Text role="heading" style={theme.dialog.title}>
              {entry.title}
            </Text>
            <Text style={[theme.dialog.body, { marginTop: 16 }]}>{entry.body}</Text>
          </View>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              gap: 8,
              paddingHorizontal: 20,
              paddingBottom: 20,
            }}
          >
            <Pill label="Cancel" kind="soft" small onTap={() => answer(false)} />
            <Pill
              label={entry.action}
              kind={entry.danger ? 'red' : 'dark'}
              small
              onTap={() => answer(true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A sheet keeps a phone's width on a wide window, centred. */
const sheetMaxWidth = 560;
const riseMs = 240;
const leaveMs = 180;

/**
 * The sheet's way in and out: it rises from the bottom over a fading barrier, and leaves the
 * same way before its caller hears it was dismissed.
 */
function useRise(onGone: () => void) {
  const [rise] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  useEffect(() => {
    const enter = Animated.timing(rise, {
      toValue: 1,
      duration: riseMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [rise]);
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(rise, {
      toValue: 0,
      duration: leaveMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(() => onGone());
  };
  return { rise, leave };
}

/** Follows a finger or pointer on the sheet's top; a long or quick pull down closes it. */
function useDragDown(onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef({ y: 0, at: 0 });
  const settle = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag that starts on the handle stays the sheet's, even as a browser starts a text selection.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = { y: e.nativeEvent.pageY, at: e.nativeEvent.timestamp };
    },
    onResponderMove: (e: GestureResponderEvent) =>
      offset.setValue(Math.max(0, e.nativeEvent.pageY - start.current.y)),
    onResponderRelease: (e: GestureResponderEvent) => {
      const dy = e.nativeEvent.pageY - start.current.y;
      const speed = dy / Math.max(1, e.nativeEvent.timestamp - start.current.at);
      if (dy > dragToClose || speed > flingToClose) onClose();
      else settle();
    },
    onResponderTerminate: settle,
  };
  return { offset, handlers };
}

function Sheet({
  entry,
  theme,
}: {
  entry: Extract<DialogEntry, { kind: 'sheet' }>;
  theme: AppTheme;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height: screenHeight } = useWindowDimensions();
  const close = (value?: unknown) => dialogStore.answer(entry.id, value);
  const { rise, leave } = useRise(() => close());
  const { offset, handlers } = useDragDown(leave);
  const below = rise.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  return (
    <Modal
      testID="sheet-modal"
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={leave}
    >
      <View
        testID="sheet-area"
        style={[styles.bottom, { paddingTop: insets.top, paddingBottom: keyboard }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: rise }]}>
          <Pressable
            testID="sheet-barrier"
            aria-label="Close"
            style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
            onPress={leave}
          />
        </Animated.View>
        <Animated.View
          testID="sheet"
          aria-modal
          style={{
            width: '100%',
            maxWidth: sheetMaxWidth,
            alignSelf: 'center',
            maxHeight: '100%',
            backgroundColor: theme.sheet.background,
            borderTopLeftRadius: theme.sheet.radius,
            borderTopRightRadius: theme.sheet.radius,
            transform: [{ translateY: Animated.add(below, offset) }],
          }}
        >
          <View testID="sheet-handle" style={styles.handleArea} {...handlers}>
            <View style={[styles.handle, { backgroundColor: theme.sheet.handleColor }]} />
          </View>
          <ScrollView
            testID="sheet-scroll"
            style={{ flexGrow: 0, flexShrink: 1 }}
            // The sheet reaches the screen's bottom edge; its content ends above the home indicator.
            contentContainerStyle={{
              paddingHorizontal: 22,
              paddingBottom: 26 + (keyboard > 0 ? 0 : insets.bottom),
            }}
            keyboardShouldPersistTaps="handled"
          >
            <Text role="heading" style={t(22, { w: 800, tracking: -0.03 })}>
              {entry.title}
            </Text>
            {entry.sub ? (
              <Text style={[t(14, { color: slate, height: 1.4 }), { marginTop: 4 }]}>
                {entry.sub}
              </Text>
            ) : null}
            <View style={{ height: 18 }} />
            {entry.build(close)}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

function Entry({ entry, theme }: { entry: DialogEntry; theme: AppTheme }): ReactNode {
  return entry.kind === 'confirm' ? (
    <ConfirmDialog entry={entry} theme={theme} />
  ) : (
    <Sheet entry={entry} theme={theme} />
  );
}

/** Draws every open dialog and sheet, the latest on top. Mounted once at the app root. */
export function DialogHost({ theme }: { theme: AppTheme }) {
  const entries = useSyncExternalStore(dialogStore.subscribe, dialogStore.entries);
  return (
    <>
      {entries.map((entry) => (
        <Entry key={entry.id} entry={entry} theme={theme} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
});

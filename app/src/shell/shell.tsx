/*
 * Draws the signed-in frame: a layer for each tab screen, and a floating bar above them that
 * switches between them. The shown tab lives in AppState, not here: a tap calls goTab, the
 * notification redraws Shell, and each TabSlot gets a new shown flag while its screen element
 * stays the same. The bar items take their look from the same state, and their labels measure
 * themselves to decide whether they need a fade.
 */
import { memo, useId, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Animated } from '../components/animated';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../components/vector';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName, Tappable, Text } from '../components/ui';
import { AppScope, TabLayer } from '../state/app-scope';
import { argb, lift, red, t, white } from '../theme';
import { NotificationsScreen } from '../screens/alerts/notifications-screen';
import { ContentScreen } from '../screens/content/content-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { PlannerScreen } from '../screens/planner/planner-screen';
import { SettingsScreen } from '../screens/settings/settings-screen';
import { useFill } from '../components/use-fill';

const selectedFill = argb(0xff15161c);
const barFill = argb(0xf2fffdf9);
/**
 * The bar's colour at full alpha. The dot's ring and the label's fade have to cover what is under
 * them, which the slightly see-through barFill would not do.
 */
const barOpaque = argb(0xfffffdf9);
const idleInk = argb(0xff4b4a50);

/**
 * These two are positions in the tabs list below, so reordering it means changing them too, along
 * with callers that pass a number to goTab.
 */
const contentTab = 1;
const alertsTab = 3;

/**
 * The position here is the number AppState.tab holds, and the label doubles as the React key, so
 * labels must stay unique.
 */
const tabs: readonly { label: string; icon: IconName; screen: () => ReactElement }[] = [
  { label: 'Home', icon: 'home', screen: () => <HomeScreen /> },
  { label: 'Content', icon: 'grid-view', screen: () => <ContentScreen /> },
  { label: 'Planner', icon: 'calendar-today', screen: () => <PlannerScreen /> },
  { label: 'Alerts', icon: 'notifications', screen: () => <NotificationsScreen /> },
  { label: 'Settings', icon: 'settings', screen: () => <SettingsScreen /> },
];

/** The five tab screens, all kept alive with only the shown one visible, under a floating tab bar. */
export function Shell() {
  // Shell subscribes outside any TabLayer, so it redraws on notifications whichever tab is shown;
  // the memoised slots keep that from reaching the screens.
  const app = AppScope.of();
  const insets = useSafeAreaInsets();

  const go = (index: number) => {
    // app.tab has to be read before goTab changes it. From Home (0), tapping Content (1) passes
    // 'all'; tapping it again while on 1 passes undefined, which leaves the filter alone.
    app.goTab(index, index === contentTab && app.tab !== contentTab ? 'all' : undefined);
    // Nothing waits for this: refreshUnread catches its own failures and keeps the last count.
    if (index === alertsTab) void app.refreshUnread();
  };

  // The slots fill the frame and the bar comes after them, so it draws on top. Its top edge is 10
  // + 66 = 76 above the safe area's bottom, and toasts sit at 92 to clear it by 16, so a change of
  // height or offset affects them too.
  return (
    <View style={{ flex: 1 }}>
      {tabs.map((tab, index) => (
        <TabSlot key={tab.label} index={index} shown={index === app.tab} />
      ))}
      <View
        style={[
          {
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: insets.bottom + 10,
            height: 66,
            borderRadius: 30,
            padding: 5,
            flexDirection: 'row',
            backgroundColor: barFill,
          },
          lift,
        ]}
      >
        {tabs.map((tab, index) => (
          <NavItem
            key={tab.label}
            icon={tab.icon}
            label={tab.label}
            selected={index === app.tab}
            unread={index === alertsTab && app.unread > 0}
            onTap={() => go(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One tab screen, kept alive. Showing or hiding it redraws only its frame: the screen inside
 * catches up by itself when it is shown (AppScope), so a switch redraws no other tab.
 */
const TabSlot = memo(function TabSlot({ index, shown }: { index: number; shown: boolean }) {
  // Keeping the same element lets React skip the screen when only shown changes. TabLayer gives
  // the views inside their index, by which they tell whether they are hidden.
  const screen = useMemo(() => <TabLayer index={index}>{tabs[index]!.screen()}</TabLayer>, [index]);
  // Hiding by display keeps the screen mounted, so its local state survives a switch.
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, !shown && { display: 'none' }]}>
      {screen}
    </View>
  );
});

/** One item of the tab bar, announced as one button with its label and ", new" when marked. */
function NavItem({
  icon,
  label,
  selected,
  unread,
  onTap,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  unread: boolean;
  onTap: () => void;
}) {
  // Drives the background from 0, idle, to 1, selected. The idle end is the selected colour with
  // zero alpha, so only the opacity changes on the way.
  const fill = useFill(selected);
  const fg = selected ? white : idleInk;
  return (
    <Tappable
      role="button"
      aria-label={unread ? `${label}, new` : label}
      selected={selected}
      onPress={onTap}
      style={{ flex: 1, borderRadius: 28, overflow: 'hidden' }}
    >
      <Animated.View
        style={{
          flex: 1,
          borderRadius: 28,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: [argb(0x0015161c), selectedFill],
          }),
        }}
      >
        <View>
          <Icon name={icon} size={21} color={fg} variant={selected ? 'filled' : 'outlined'} />
          {unread ? <UnreadDot ring={selected ? selectedFill : barOpaque} /> : null}
        </View>
        <FadingLabel
          text={label}
          style={t(11, { w: selected ? 700 : 500, color: fg })}
          behind={selected ? selectedFill : barOpaque}
        />
      </Animated.View>
    </Tappable>
  );
}

const fadeWidth = 12;

/** One line that fades out at its end, into the colour behind it, when it is too long to fit. */
function FadingLabel({ text, style, behind }: { text: string; style: TextStyle; behind: string }) {
  // Both widths are 0 until layout reports them, and the room > 0 check holds the fade back until
  // then.
  const [room, setRoom] = useState(0);
  // Comes from the invisible second copy of the label, since the visible one is clipped to the
  // room it has. That copy lies in a 1000 wide row, where the text takes its natural width: 48
  // needed in a room of 40 draws the fade, in 60 it does not.
  const [needed, setNeeded] = useState(0);
  return (
    <View
      testID="label-room"
      style={{ alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden', marginTop: 3 }}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </Text>
      {/* The label's own width, measured where nothing narrows it. */}
      <View
        aria-hidden
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, width: 1000, flexDirection: 'row', opacity: 0 }}
      >
        <Text
          testID="label-natural"
          style={style}
          onLayout={(e) => setNeeded(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {room > 0 && needed > room ? <EndFade color={behind} /> : null}
    </View>
  );
}

/**
 * Covers the last 12 of the label with a gradient from transparent to the given colour, which must
 * match the background for the text to seem to dissolve.
 */
function EndFade({ color }: { color: string }) {
  // The id is used inside url(#...), so punctuation from useId is stripped; it stays separate for
  // each label so that one gradient is not taken for another's.
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg
      testID="label-fade"
      width={fadeWidth}
      height="100%"
      style={{ position: 'absolute', right: 0, top: 0, bottom: 0 }}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Placed absolutely over the icon's corner, so showing it does not shift the icon. The 2 wide
 * border lies within the 13, leaving a red centre of 9, and its colour matches the item's
 * background to set the dot apart from the icon.
 */
function UnreadDot({ ring }: { ring: string }) {
  return (
    <View
      testID="unread-dot"
      style={{
        position: 'absolute',
        top: -4,
        right: -5,
        width: 13,
        height: 13,
        borderRadius: 6.5,
        borderWidth: 2,
        borderColor: ring,
        backgroundColor: red,
      }}
    />
  );
}

import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName, Text } from '../components/ui';
import { AppScope } from '../state/app-scope';
import { argb, lift, red, rippleColor, t, white } from '../theme';
import { NotificationsScreen } from './alerts/notifications-screen';
import { ContentScreen } from './content/content-screen';
import { HomeScreen } from './home/home-screen';
import { PlannerScreen } from './planner/planner-screen';
import { SettingsScreen } from './settings-screen';
import { useFill } from '../components/use-fill';

const selectedFill = argb(0xff15161c);
const barFill = argb(0xf2fffdf9);
const barOpaque = argb(0xfffffdf9);
const idleInk = argb(0xff4b4a50);

const contentTab = 1;
const alertsTab = 3;

const tabs: readonly { label: string; icon: IconName; screen: () => ReactElement }[] = [
  { label: 'Home', icon: 'home', screen: () => <HomeScreen /> },
  { label: 'Content', icon: 'grid-view', screen: () => <ContentScreen /> },
  { label: 'Planner', icon: 'calendar-today', screen: () => <PlannerScreen /> },
  { label: 'Alerts', icon: 'notifications', screen: () => <NotificationsScreen /> },
  { label: 'Settings', icon: 'settings', screen: () => <SettingsScreen /> },
];

/** The five tab screens, all kept alive with only the shown one visible, under a floating tab bar. */
export function Shell() {
  const app = AppScope.of();
  const insets = useSafeAreaInsets();

  const go = (index: number) => {
    app.goTab(index, index === contentTab && app.tab !== contentTab ? 'all' : undefined);
    if (index === alertsTab) void app.refreshUnread();
  };

  return (
    <View style={{ flex: 1 }}>
      {tabs.map((tab, index) => (
        <View
          key={tab.label}
          aria-hidden={index !== app.tab}
          style={[StyleSheet.absoluteFill, index !== app.tab && { display: 'none' }]}
        >
          {tab.screen()}
        </View>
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
  const fill = useFill(selected);
  const fg = selected ? white : idleInk;
  return (
    <Pressable
      role="button"
      aria-label={unread ? `${label}, new` : label}
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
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
        <Text
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[t(11, { w: selected ? 700 : 500, color: fg }), { marginTop: 3 }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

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

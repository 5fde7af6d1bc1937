import { Keyboard, Pressable, View } from 'react-native';

import type { Session } from '../../api/models';
import { Icon, type IconName, Pill, SegPills, Text, Tile, TileHead } from '../../components/ui';
import { pickDay, pickTime } from '../../platform/day-time-picker';
import { cream, ink, muted, rippleColor, t } from '../../theme';
import { fmtClock, fmtDay, relDays, weekdayShort } from '../../util/format';
import { daysBetween } from '../../util/nepal-time';
import { canPublish, needsApproval, type EditorState, type Mode } from './model';
import { approvalLine, dayBounds, quickChoices } from './page-rules';

/** A tappable box: its label, the value on one line, a sub-line, and an icon at the right. */
export function PickBox({
  label,
  value,
  sub,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  sub: string;
  icon: IconName;
  onTap: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`${label}: ${value}`}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: cream,
        borderRadius: 18,
        paddingHorizontal: 14,
        paddingVertical: 12,
        overflow: 'hidden',
      }}
    >
      {/* The icon sits beside the label, so the value has the box's whole width. */}
      <View style={{ flex: 1, minWidth: 0 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={[t(11.5, { w: 700, color: muted }), { flex: 1 }]}>
            {label}
          </Text>
          <Icon name={icon} size={18} color={ink} />
        </View>
        <Text numberOfLines={1} style={t(16, { w: 700 })}>
          {value}
        </Text>
        <Text style={[t(12, { color: muted }), { marginTop: 1 }]}>{sub}</Text>
      </View>
    </Pressable>
  );
}

export type WhenCallbacks = {
  setMode: (mode: Mode) => void;
  setDay: (day: string) => void;
  setTime: (time: string) => void;
  setWhen: (day: string, time: string) => void;
};

function daySub(date: string, today: string): string {
  if (date === today) return 'Today';
  const words = relDays(daysBetween(today, date));
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** When the post goes out: a time to pick, or at once for those who may publish. */
export function WhenTile({
  state,
  session,
  now,
  on,
}: {
  state: EditorState;
  session: Session;
  now: Date;
  on: WhenCallbacks;
}) {
  const { today } = session;
  const options = [
    { value: 'schedule', label: 'Pick a time', icon: 'calendar-today' as const },
    ...(canPublish(session) ? [{ value: 'now', label: 'Post now', icon: 'bolt' as const }] : []),
  ];

  const chooseDay = async () => {
    Keyboard.dismiss();
    const picked = await pickDay({ title: 'Pick a day (Nepal)', ...dayBounds(state, today) });
    if (picked !== undefined) on.setDay(picked);
  };
  const chooseTime = async () => {
    Keyboard.dismiss();
    const picked = await pickTime({ title: 'Pick a time (Nepal)', initial: state.time });
    if (picked !== undefined) on.setTime(picked);
  };

  const choices = quickChoices(state, session, now);
  return (
    <Tile>
      <TileHead title="When" />
      <SegPills
        label="When to post"
        options={options}
        value={state.mode}
        onChanged={(mode) => on.setMode(mode as Mode)}
      />
      {state.mode === 'schedule' ? (
        <View style={{ marginTop: 14, gap: 10 }}>
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <PickBox
              label="Day"
              value={`${weekdayShort(state.date)} ${fmtDay(state.date)}`}
              sub={daySub(state.date, today)}
              icon="calendar-today"
              onTap={chooseDay}
            />
            <PickBox
              label="Time"
              value={fmtClock(state.time)}
              sub="Nepal time"
              icon="schedule"
              onTap={chooseTime}
            />
          </View>
          {choices.length > 0 ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {choices.map((choice) => (
                <Pill
                  key={choice.label}
                  label={choice.label}
                  kind={choice.day === state.date && choice.time === state.time ? 'dark' : 'soft'}
                  small
                  onTap={() => on.setWhen(choice.day, choice.time)}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {needsApproval(session) ? (
        <Text style={[t(12.5, { color: muted, height: 1.4 }), { marginTop: 12 }]}>
          {approvalLine}
        </Text>
      ) : null}
    </Tile>
  );
}

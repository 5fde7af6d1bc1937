import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { CalendarDay } from '../../api/models';
import { Icon, Pic, Pill, StatusDot, Tag, Text, Tile, TileHead } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import {
  eventBg,
  eventFg,
  festBg,
  festFg,
  gold,
  hairline,
  ink,
  muted,
  red,
  rippleColor,
  slate,
  softFill,
  t,
  white,
  anekFace,
} from '../../theme';
import { toNeDigits, weekdayShort } from '../../util/format';
import { parseYmd } from '../../util/nepal-time';
import { newPost, openPost } from '../post-editor/open-editor';
import { dayLabel, dayPosts, hasSomething, postTime, selectedDay } from './home-rules';

/** Seven days from today: a strip to pick a day, and what that day holds. */
export function Week({ days }: { days: readonly CalendarDay[] }) {
  const app = AppScope.of();
  const [tapped, setTapped] = useState<string | null>(null);
  const today = app.session?.today ?? '';
  const selected = selectedDay(days, tapped, today);
  const day = days.find((d) => d.date === selected);
  return (
    <Tile>
      <TileHead title="This week" action="Planner →" onAction={() => app.goTab(2)} />
      <View style={{ flexDirection: 'row', gap: 4 }}>
        {days.map((d) => (
          <DayButton
            key={d.date}
            day={d}
            selected={d.date === selected}
            today={d.date === today}
            has={hasSomething(d)}
            onTap={() => setTapped(d.date)}
          />
        ))}
      </View>
      <View style={{ marginTop: 12 }}>
        <DayRows day={day} selected={selected} />
      </View>
    </Tile>
  );
}

function DayRows({ day, selected }: { day: CalendarDay | undefined; selected: string }) {
  const app = AppScope.of();
  const planner = () => app.goTab(2);
  const rows: ReactNode[] = [];
  for (const festival of day?.festivals ?? []) {
    rows.push(
      <WeekRow
        key={`f-${festival.id}`}
        time="All day"
        leading={
          <Square fill={festBg}>
            <Text style={{ fontFamily: anekFace(700), fontSize: 14, color: festFg }}>
              {toNeDigits(festival.bs.day)}
            </Text>
          </Square>
        }
        title={festival.nameEn}
        trailing={<Tag label="Festival" kind="fest" />}
        onTap={planner}
      />,
    );
  }
  for (const event of day?.events ?? []) {
    rows.push(
      <WeekRow
        key={`e-${event.id}`}
        time="All day"
        leading={
          <Square fill={eventBg}>
            <Icon name="flag" size={15} color={eventFg} />
          </Square>
        }
        title={event.name}
        trailing={<Tag label="Your event" kind="ev" />}
        onTap={planner}
      />,
    );
  }
  for (const post of day ? dayPosts(day) : []) {
    rows.push(
      <WeekRow
        key={`p-${post.id}`}
        time={postTime(post)}
        leading={<Pic url={app.api.mediaUrl(post.media?.url)} size={34} radius={10} />}
        title={post.title}
        trailing={<StatusDot status={post.status} />}
        onTap={() => void openPost(app, post.id)}
      />,
    );
  }
  if (rows.length === 0) {
    return (
      <View style={{ alignItems: 'flex-start', gap: 10, paddingVertical: 4 }}>
        <Text style={t(13.5, { color: muted })}>Nothing planned for this day.</Text>
        {app.can('edit') ? (
          <Pill
            label="Plan a post"
            kind="soft"
            small
            icon="add"
            onTap={() => void newPost(app, { date: selected })}
          />
        ) : null}
      </View>
    );
  }
  return rows.map((row, index) => (
    <View key={index}>
      {index > 0 ? <View style={{ height: 1, backgroundColor: hairline }} /> : null}
      {row}
    </View>
  ));
}

function Square({ fill, children }: { fill: string; children: ReactNode }) {
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: 10,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/** One line of the Week list: time, a small square, the title and a mark; the whole line taps. */
export function WeekRow({
  time,
  leading,
  title,
  trailing,
  onTap,
}: {
  time: string;
  leading: ReactNode;
  title: string;
  trailing: ReactNode;
  onTap: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{ minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
    >
      <Text numberOfLines={1} style={[t(12, { color: muted }), { width: 62 }]}>
        {time}
      </Text>
      {leading}
      <Text
        numberOfLines={1}
        style={[t(14, { w: 600 }), { flex: 1, marginLeft: 12, marginRight: 10 }]}
      >
        {title}
      </Text>
      <View style={{ alignSelf: 'center' }}>{trailing}</View>
    </Pressable>
  );
}

/** One day of the strip: weekday, day of the month and a dot when something is planned. */
export function DayButton({
  day,
  selected,
  today,
  has,
  onTap,
}: {
  day: CalendarDay;
  selected: boolean;
  today: boolean;
  has: boolean;
  onTap: () => void;
}) {
  const fg = selected ? white : ink;
  const dot = has ? (selected ? gold : red) : 'transparent';
  return (
    <Pressable
      role="button"
      aria-label={dayLabel(day.date, today, has)}
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingTop: 8,
        paddingBottom: 7,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: selected ? ink : softFill,
        borderWidth: 1.5,
        borderColor: today && !selected ? ink : 'transparent',
      }}
    >
      <Text style={t(10.5, { w: 600, color: selected ? white : slate })}>
        {weekdayShort(day.date)}
      </Text>
      <Text style={[t(17, { w: 700, color: fg }), { marginTop: 1 }]}>
        {parseYmd(day.date).getUTCDate()}
      </Text>
      <View
        testID={has ? 'day-dot' : undefined}
        style={{ width: 5, height: 5, borderRadius: 2.5, marginTop: 4, backgroundColor: dot }}
      />
    </Pressable>
  );
}

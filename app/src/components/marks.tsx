import { View } from 'react-native';
import { labelOf, statusLabels } from '../api/models';
import { monthShort } from '../util/format';
import { parseYmd } from '../util/nepal-time';
import {
  amberBg,
  amberFg,
  blue,
  cream,
  eventBg,
  eventFg,
  festBg,
  festFg,
  gold,
  green,
  ink,
  muted,
  okBg,
  red,
  slate,
  stone,
  t,
  white,
} from '../theme';
import { Text } from './text';

export type TagKind = 'plain' | 'fest' | 'ev' | 'ok' | 'gold' | 'dark';

const tagColors: Record<TagKind, { fill: string; fg: string }> = {
  plain: { fill: cream, fg: slate },
  fest: { fill: festBg, fg: festFg },
  ev: { fill: eventBg, fg: eventFg },
  ok: { fill: okBg, fg: green },
  gold: { fill: amberBg, fg: amberFg },
  dark: { fill: ink, fg: white },
};

/** A small chip of its kind; not tappable. */
export function Tag({ label, kind }: { label: string; kind: TagKind }) {
  const { fill, fg } = tagColors[kind];
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: fill,
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      <Text style={t(11.5, { w: 600, color: fg })}>{label}</Text>
    </View>
  );
}

type DotLook = { dot: string; hollow?: boolean; label: string };

function dotLook(status: string): DotLook {
  switch (status) {
    case 'published':
      return { dot: green, label: slate };
    case 'scheduled':
    case 'publishing':
      return { dot: blue, label: slate };
    case 'needs_review':
    case 'generating':
      return { dot: gold, label: ink };
    case 'failed':
      return { dot: red, label: red };
    case 'skipped':
    case 'none':
      return { dot: stone, hollow: true, label: muted };
    default:
      return { dot: stone, label: slate };
  }
}

/** A coloured dot and the status's label. */
export function StatusDot({ status, label }: { status: string; label?: string }) {
  const look = dotLook(status);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
      <View
        testID="status-dot"
        style={[
          { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
          look.hollow ? { borderWidth: 1.5, borderColor: look.dot } : { backgroundColor: look.dot },
        ]}
      />
      <Text style={t(12.5, { w: 600, color: look.label })}>
        {label ?? labelOf(statusLabels, status)}
      </Text>
    </View>
  );
}

function dateColors(
  kind: TagKind,
  today: boolean,
): { fill: string; fg: string; topOpacity: number } {
  if (today) return { fill: ink, fg: white, topOpacity: 0.7 };
  const { fill, fg } =
    kind === 'fest' ? tagColors.fest : kind === 'ev' ? tagColors.ev : { fill: cream, fg: ink };
  return { fill, fg, topOpacity: 0.75 };
}

/** The short month (or "Today") over the day of the month, tinted by kind. */
export function DateBlock({ day, kind, today }: { day: string; kind: TagKind; today?: boolean }) {
  const colors = dateColors(kind, today === true);
  return (
    <View
      testID="date-block"
      style={{
        width: 50,
        paddingVertical: 7,
        borderRadius: 16,
        alignItems: 'center',
        backgroundColor: colors.fill,
      }}
    >
      <Text style={[t(11, { w: 600, color: colors.fg }), { opacity: colors.topOpacity }]}>
        {today ? 'Today' : monthShort(day)}
      </Text>
      <Text style={t(22, { w: 700, height: 1.1, tracking: -0.02, color: colors.fg })}>
        {parseYmd(day).getUTCDate()}
      </Text>
    </View>
  );
}

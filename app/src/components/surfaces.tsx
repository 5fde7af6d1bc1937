import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, RadialGradient, Stop, Svg } from './vector';
import {
  alertBg,
  alertFg,
  amberBg,
  argb,
  cream,
  green,
  ink,
  lift,
  muted,
  okBg,
  paper,
  sand,
  slate,
  successFg,
  t,
  titleStyle,
} from '../theme';
import { Icon, type IconName } from './icons';
import { Pill } from './pill';
import { Spinner } from './spinner';
import { Text } from './text';
import { TextButton } from './text-button';

/** A soft round light of one colour, fading out from its centre. */
export function Glow({
  color,
  width,
  height,
  place,
  radius = 280,
}: {
  color: string;
  width: number;
  height: number;
  place: object;
  radius?: number;
}) {
  // Each glow owns its gradient: a page that keeps hidden screens alive would
  // otherwise point at a gradient inside a hidden one and draw nothing.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} style={[{ position: 'absolute' }, place]}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={1} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={width / 2} cy={height / 2} r={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/** The page background: `sand` with a peach glow at the top left and a rose one at the right. */
export function Paper({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: sand, overflow: 'hidden' }}>
      {/* Decoration only: screen readers skip the glows. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Glow color={argb(0xfff6dcb4)} width={640} height={560} place={{ left: -220, top: -260 }} />
        <Glow color={argb(0xffefd2c4)} width={560} height={560} place={{ right: -260, top: 60 }} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** The head of a tab page: title and subtitle, with an optional pill at the right. */
export function PageHead({
  title,
  sub,
  pill,
}: {
  title: string;
  sub: string;
  pill?: ReactElement;
}) {
  // The title column never gets narrower than the title on one line, so a word is never broken:
  // when the pill leaves too little room beside it, the pill wraps to its own line below.
  const [titleWidth, setTitleWidth] = useState(0);
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'flex-end',
        columnGap: 12,
        rowGap: 12,
        paddingHorizontal: 2,
        paddingTop: 10,
        paddingBottom: 18,
      }}
    >
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        numberOfLines={1}
        onLayout={(event) => setTitleWidth(Math.ceil(event.nativeEvent.layout.width))}
        style={[titleStyle(32), { position: 'absolute', left: 2, top: 10, opacity: 0 }]}
      >
        {title}
      </Text>
      <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: titleWidth }}>
        <Text role="heading" style={titleStyle(32)}>
          {title}
        </Text>
        <Text style={[t(14.5, { color: slate, height: 1.4 }), { marginTop: 6 }]}>{sub}</Text>
      </View>
      {pill ? <View>{pill}</View> : null}
    </View>
  );
}

/** A full-width card: raised on `paper` with the lift shadow, or flat on `cream`. */
export function Tile({
  children,
  padding = 20,
  flat,
}: {
  children: ReactNode;
  padding?: number;
  flat?: boolean;
}) {
  return (
    <View
      style={[{ borderRadius: 28, padding, backgroundColor: flat ? cream : paper }, !flat && lift]}
    >
      {children}
    </View>
  );
}

/** The heading row of a tile: title, a count above 0, and an optional text button. */
export function TileHead({
  title,
  count,
  action,
  onAction,
}: {
  title: string;
  count?: number;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
      <Text role="heading" style={t(16, { w: 700, tracking: -0.01 })}>
        {title}
      </Text>
      {count !== undefined && count > 0 ? (
        <Text style={[t(28, { w: 700, height: 1.0, tracking: -0.02 }), { marginLeft: 10 }]}>
          {count}
        </Text>
      ) : null}
      <View style={{ flex: 1 }} />
      {action ? (
        <TextButton
          label={action}
          color={muted}
          size={13.5}
          weight={500}
          minHeight={40}
          onTap={onAction}
        />
      ) : null}
    </View>
  );
}

export type NoteKind = 'quiet' | 'amber' | 'red' | 'green';

const noteColors: Record<NoteKind, { fill: string; fg: string }> = {
  quiet: { fill: cream, fg: slate },
  amber: { fill: amberBg, fg: ink },
  red: { fill: alertBg, fg: alertFg },
  green: { fill: okBg, fg: successFg },
};

/** A full-width message box of its kind, with an optional icon and pill. */
export function Note({
  text,
  kind,
  icon,
  pill,
}: {
  text: string;
  kind: NoteKind;
  icon?: IconName;
  pill?: ReactElement;
}) {
  const { fill, fg } = noteColors[kind];
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        backgroundColor: fill,
        borderRadius: 18,
        paddingHorizontal: 16,
        paddingVertical: 13,
      }}
    >
      {icon ? (
        <View style={{ marginTop: 1, marginRight: 10 }}>
          <Icon name={icon} size={18} color={fg} />
        </View>
      ) : null}
      <Text style={[t(13.5, { w: 500, height: 1.45, color: fg }), { flex: 1 }]}>{text}</Text>
      {pill ? <View style={{ marginLeft: 8 }}>{pill}</View> : null}
    </View>
  );
}

/** A box of the given height with a spinner in its centre. */
export function Loading({ height }: { height: number }) {
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={26} stroke={2.5} />
    </View>
  );
}

/** A failed load: the message in a red note with "Try again". */
export function ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Note
      kind="red"
      icon="error-outline"
      text={message}
      pill={<Pill label="Try again" kind="light" small onTap={onRetry} />}
    />
  );
}

/** Nothing to show yet: an icon disc, a title, a body and an optional pill, centred. */
export function EmptyState({
  icon,
  title,
  body,
  pill,
}: {
  icon: IconName;
  title: string;
  body: string;
  pill?: ReactElement;
}) {
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 8, paddingVertical: 22 }}>
      <View
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          backgroundColor: okBg,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={24} color={green} />
      </View>
      <Text style={[t(16, { w: 700 }), { marginTop: 12, textAlign: 'center' }]}>{title}</Text>
      <Text
        style={[t(13.5, { color: muted, height: 1.45 }), { marginTop: 4, textAlign: 'center' }]}
      >
        {body}
      </Text>
      {pill ? <View style={{ marginTop: 14 }}>{pill}</View> : null}
    </View>
  );
}

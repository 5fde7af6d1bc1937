import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { cream, alertBg, gold, ink, lift, paper, red, softFill, t, white } from '../theme';
import { Icon, type IconName } from './icons';
import { Spinner } from './spinner';
import { Tappable } from './tappable';
import { Text } from './text';

export type PillKind = 'dark' | 'light' | 'red' | 'soft' | 'gold';

const pillColors: Record<PillKind, { fill: string; fg: string }> = {
  dark: { fill: ink, fg: white },
  light: { fill: paper, fg: ink },
  red: { fill: red, fg: white },
  soft: { fill: softFill, fg: ink },
  gold: { fill: gold, fg: ink },
};

const pillSizes = {
  normal: { height: 48, padding: 20, label: 15, icon: 18, gap: 8 },
  small: { height: 38, padding: 15, label: 13.5, icon: 15, gap: 8 },
  tiny: { height: 32, padding: 12, label: 12.5, icon: 15, gap: 6 },
};

export type PillProps = {
  label: string;
  kind: PillKind;
  onTap?: () => void;
  icon?: IconName;
  lead?: ReactElement;
  small?: boolean;
  busy?: boolean;
  wide?: boolean;
  tiny?: boolean;
  iconAfter?: boolean;
};

function pillLead(
  { busy, lead, icon, iconAfter }: PillProps,
  fg: string,
  iconSize: number,
): ReactNode {
  if (busy) return <Spinner size={16} stroke={2} color={fg} />;
  if (lead) return lead;
  if (icon && !iconAfter) return <Icon name={icon} size={iconSize} color={fg} />;
  return null;
}

/** The app's main button: a stadium that may lead with a spinner, a glyph or an icon. */
export function Pill(props: PillProps) {
  const { label, kind, onTap, icon, small, busy, wide, tiny, iconAfter } = props;
  const size = pillSizes[tiny ? 'tiny' : small ? 'small' : 'normal'];
  const { fill, fg } = pillColors[kind];
  const enabled = onTap !== undefined && !busy;
  const lead = pillLead(props, fg, size.icon);
  const shape: ViewStyle = { height: size.height, borderRadius: size.height / 2 };
  return (
    // The row lets the stadium hug its content even where the parent stretches its children.
    <View
      style={[
        { flexDirection: 'row' },
        wide && { alignSelf: 'stretch' },
        onTap === undefined && { opacity: 0.45 },
      ]}
    >
      <View style={[shape, { flexShrink: 1 }, kind === 'light' && lift, wide && { flex: 1 }]}>
        <Tappable
          role="button"
          aria-label={label}
          aria-disabled={!enabled}
          aria-busy={busy === true}
          disabled={!enabled}
          onPress={onTap}
          style={[
            shape,
            {
              backgroundColor: fill,
              paddingHorizontal: size.padding,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: size.gap,
              overflow: 'hidden',
            },
          ]}
        >
          {lead}
          <Text numberOfLines={1} style={[t(size.label, { w: 600, color: fg }), { flexShrink: 1 }]}>
            {label}
          </Text>
          {!busy && icon && iconAfter ? <Icon name={icon} size={size.icon} color={fg} /> : null}
        </Tappable>
      </View>
    </View>
  );
}

/** A 44 circle of `paper` with one icon, announced by its label. */
export function RoundButton({
  icon,
  label,
  onTap,
  disabled,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <View
      style={[{ width: 44, height: 44, borderRadius: 22 }, lift, disabled && { opacity: 0.45 }]}
    >
      <Tappable
        role="button"
        aria-label={label}
        aria-disabled={disabled === true}
        disabled={disabled}
        onPress={onTap}
        ripple={{ borderless: true, radius: 22 }}
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          backgroundColor: paper,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={20} color={ink} />
      </Tappable>
    </View>
  );
}

/** The trailing invitation of a tappable row ("Open", "Check"); the row takes the tap. */
export function GoChip({ label, alert }: { label: string; alert?: boolean }) {
  return (
    <View
      style={{
        height: 34,
        borderRadius: 17,
        paddingHorizontal: 14,
        justifyContent: 'center',
        backgroundColor: alert ? alertBg : cream,
      }}
    >
      <Text style={t(13, { w: 600, color: alert ? red : ink })}>{label}</Text>
    </View>
  );
}

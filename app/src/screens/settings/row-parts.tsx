import { View } from 'react-native';
import { Icon, type IconName, Text } from '../../components/ui';
import { cream, muted, slate, t } from '../../theme';

/** The 40 disc of `cream` that leads a row which is not about a person or a business. */
export function IconDisc({ icon }: { icon: IconName }) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: cream,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={18} color={slate} />
    </View>
  );
}

/** A row's title held to one line, in the row's own title style. */
export function OneLineTitle({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={t(14.5, { w: 700, tracking: -0.01 })}>
      {text}
    </Text>
  );
}

/** A row's subtitle held to one line, in the row's own subtitle style. */
export function OneLineSub({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={t(12.5, { color: muted, height: 1.35 })}>
      {text}
    </Text>
  );
}

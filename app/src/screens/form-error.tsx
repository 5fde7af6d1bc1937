import { View } from 'react-native';
import type { IconName } from '../components/icons';
import { Note } from '../components/surfaces';

/** Why a form's last try failed, in a red note above its button; nothing while there is none. */
export function FormError({ message, icon }: { message: string | null; icon?: IconName }) {
  if (message === null) return null;
  return (
    <View style={{ marginBottom: 14 }}>
      <Note kind="red" icon={icon} text={message} />
    </View>
  );
}

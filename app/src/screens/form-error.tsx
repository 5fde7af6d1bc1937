import { View } from 'react-native';
import { Note, type IconName } from '../components/ui';

/** Why a form's last try failed, in a red note above its button; nothing while there is none. */
export function FormError({ message, icon }: { message: string | null; icon?: IconName }) {
  if (message === null) return null;
  return (
    <View style={{ marginBottom: 14 }}>
      <Note kind="red" icon={icon} text={message} />
    </View>
  );
}

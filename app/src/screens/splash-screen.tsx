import { View } from 'react-native';
import { Logo } from '../components/icons';
import { Paper } from '../components/surfaces';

/** Shown while the session is being established: the logo alone. */
export function Splash() {
  return (
    <Paper>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Logo size={64} />
      </View>
    </Paper>
  );
}

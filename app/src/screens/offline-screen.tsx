import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '../components/icons';
import { Pill } from '../components/pill';
import { Paper } from '../components/surfaces';
import { Text } from '../components/text';
import { AppScope } from '../state/app-scope';
import { slate, t, titleStyle } from '../theme';

/** Shown when the service could not be reached at start; "Try again" loads the session anew. */
export function Offline() {
  const state = AppScope.of();
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = async () => {
    setRetrying(true);
    try {
      await state.load();
    } catch (error) {
      state.fail(error);
    }
    if (shown.current) setRetrying(false);
  };

  return (
    <Paper>
      <SafeAreaView style={{ flex: 1 }}>
        <View
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 }}
        >
          <Icon name="wifi-off" size={40} color={slate} />
          <Text role="heading" style={[titleStyle(26), { marginTop: 18, textAlign: 'center' }]}>
            Could not reach Pravolin
          </Text>
          <Text
            style={[
              t(15, { color: slate, height: 1.45 }),
              { marginTop: 10, marginBottom: 24, textAlign: 'center' },
            ]}
          >
            Check your internet, then try again. You are still signed in.
          </Text>
          <Pill label="Try again" kind="dark" busy={retrying} onTap={retry} />
        </View>
      </SafeAreaView>
    </Paper>
  );
}

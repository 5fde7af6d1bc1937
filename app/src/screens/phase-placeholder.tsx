import { StyleSheet, View } from 'react-native';

import { Text } from '../components/text';
import { Phase } from '../state/app-state';

/** Stands in for a phase's screen until that screen is built. */
export function PhasePlaceholder({ phase }: { phase: Phase }) {
  return (
    <View style={styles.page} accessibilityLabel={`Pravolin: ${phase}`}>
      <Text style={styles.title}>Pravolin</Text>
      <Text style={styles.phase}>{phase}</Text>
    </View>
  );
}

// Literal palette values: sand, ink, slate.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EFE8DC' },
  title: { fontSize: 32, fontWeight: '800', color: '#15161C' },
  phase: { marginTop: 8, fontSize: 15, color: '#4B4A50' },
});

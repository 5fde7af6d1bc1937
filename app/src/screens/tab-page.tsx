import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Paper } from '../components/ui';

/** The scrolling page of a tab, leaving room at its bottom for the floating tab bar. */
export function TabPage({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <Paper>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: top + 8, paddingBottom: 110 }}
      >
        {children}
      </ScrollView>
    </Paper>
  );
}

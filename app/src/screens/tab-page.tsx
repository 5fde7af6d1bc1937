import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Paper } from '../components/ui';

/** The scrolling page of a tab, leaving room at its bottom for the floating tab bar. */
export function TabPage({ children }: { children: ReactNode }) {
  return (
    <Paper>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 110 }}
      >
        {children}
      </ScrollView>
    </Paper>
  );
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Fields that the password manager fills and saves together; the platform groups a screen's fields itself. */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

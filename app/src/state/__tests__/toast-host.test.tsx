import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme } from '../../theme';
import type { ToastHandle } from '../toast';
import { ToastHost } from '../toast-host';

/** Shows one toast on a phone whose home indicator takes `bottom` at the foot of the screen. */
function showToast(bottom: number) {
  let host: ToastHandle | null = null;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom },
      }}
    >
      <ToastHost bind={(handle) => (host = handle)} look={buildTheme().toast} />
    </SafeAreaProvider>,
  );
  act(() => host!.show('Saved.', {}));
  return screen.getByTestId('toast', { includeHiddenElements: true });
}

test.each([0, 34])(
  // The tab bar stands 10 above the safe area's bottom and is 66 high: its top is 16 lower.
  'with a bottom inset of %i the toast sits 92 above the safe area, clear of the tab bar',
  (inset) => {
    expect(showToast(inset)).toHaveStyle({ bottom: inset + 92 });
  },
);

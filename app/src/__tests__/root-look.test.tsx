import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../api/api';
import { showSheet } from '../components/dialogs';
import { Text } from '../components/text';
import { PravolinApp } from '../main';
import { AppState } from '../state/app-state';
import { MemoryTokenStore } from '../testing/memory-token-store';

function offlineState(): AppState {
  const api = new Api({
    baseUrl: 'http://service.test/api',
    fetch: () => Promise.reject(new TypeError('Network request failed')),
  });
  const state = new AppState(api, new MemoryTokenStore());
  state.phase = 'offline';
  return state;
}

test('the root waits for the fonts, shows Offline for its phase, and a phase change closes an open sheet', async () => {
  const state = offlineState();
  render(<PravolinApp state={state} />);
  await screen.findByRole('heading', { name: 'Could not reach Pravolin' });

  let answer: unknown = 'pending';
  act(() => {
    showSheet(() => <Text>Pick one</Text>, 'Add a photo').then((value) => (answer = value));
  });
  expect(screen.getByText('Pick one')).toBeOnTheScreen();

  await act(() => state.signOut('Your session ended. Sign in again to continue.'));
  await waitFor(() => expect(answer).toBeUndefined());
  expect(screen.queryByText('Pick one')).toBeNull();
  await waitFor(() =>
    expect(
      screen.queryByRole('heading', { name: 'Could not reach Pravolin' }),
    ).not.toBeOnTheScreen(),
  );
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Api, type FetchResponse } from '../../api/api';
import { AppScope } from '../../state/app-scope';
import { AppState } from '../../state/app-state';
import { Offline } from '../offline-screen';

function answer(status: number, body: unknown): FetchResponse {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
}

/** A service whose next answer the test hands over when it chooses. */
function heldService() {
  let release: (outcome: () => FetchResponse) => void = () => {};
  const fetch = jest.fn((url: string) => {
    if (url.includes('/notifications'))
      return Promise.resolve(answer(200, { items: [], unread: 0 }));
    return new Promise<FetchResponse>((resolve, reject) => {
      release = (outcome) => {
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
    });
  });
  return { fetch, answerWith: (outcome: () => FetchResponse) => release(outcome) };
}

function renderOffline() {
  const service = heldService();
  const state = new AppState(
    new Api({ baseUrl: 'http://service.test/api', fetch: service.fetch }),
    {
      read: async () => 'token-1',
      write: async () => {},
      clear: async () => {},
    },
  );
  state.api.token = 'token-1';
  state.phase = 'offline';
  render(
    <AppScope state={state}>
      <Offline />
    </AppScope>,
  );
  return { state, service };
}

const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

test('shows what happened and that the user is still signed in', () => {
  renderOffline();
  expect(screen.getByRole('heading', { name: 'Could not reach Pravolin' })).toBeOnTheScreen();
  expect(
    screen.getByText('Check your internet, then try again. You are still signed in.'),
  ).toBeOnTheScreen();
  expect(tryAgain()).toBeEnabled();
});

test('"Try again" is busy while the call runs; a failure the same way leaves the screen as it was', async () => {
  const { state, service } = renderOffline();
  fireEvent.press(tryAgain());
  expect(tryAgain()).toBeDisabled();
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  fireEvent.press(tryAgain());
  expect(service.fetch).toHaveBeenCalledTimes(1);
  await act(async () =>
    service.answerWith(() => {
      throw new TypeError('Network request failed');
    }),
  );
  expect(state.phase).toBe('offline');
  expect(tryAgain()).toBeEnabled();
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test.each([
  [200, { user: { id: 'u1', name: 'Hari' }, business: { id: 'b1', name: 'Cafe' } }, 'ready'],
  [401, { error: { code: 'unauthorized', message: 'Sign in again.' } }, 'signedOut'],
  [409, { error: { code: 'no_business', message: 'Create a business.' } }, 'noBusiness'],
  [503, { error: { code: 'http_503', message: 'Down.' } }, 'offline'],
])('a retry answered %s sets the phase %s', async (status, body, phase) => {
  const { state, service } = renderOffline();
  fireEvent.press(tryAgain());
  await act(async () => service.answerWith(() => answer(status, body)));
  expect(state.phase).toBe(phase);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../components/text';

import { Api, ApiException } from '../api/api';
import { Session } from '../api/models';
import { PravolinApp } from '../main';
import { AppScope, gateKey, useStampReload } from '../state/app-scope';
import { AppState } from '../state/app-state';
import { MemoryTokenStore } from '../testing/memory-token-store';

// No service in these tests: every request fails as if the phone were offline.
const unreachable = () => Promise.reject(new Error('offline'));

function newState() {
  return new AppState(
    new Api({ baseUrl: 'http://127.0.0.1:9/api', fetch: unreachable }),
    new MemoryTokenStore(),
  );
}

const session = (businessId: string) =>
  Session.fromJson({ business: { id: businessId }, me: { role: 'admin' } });

function Pushed() {
  return <Text>Pushed screen</Text>;
}

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderApp(state: AppState) {
  return render(
    <PravolinApp state={state} pushedScreens={[{ name: 'pushed', component: Pushed }]} />,
  );
}

/** Signed in to b1 with a pushed screen open over the tabs. */
async function signedInWithPushedScreen() {
  const state = newState();
  renderApp(state);
  await act(() => state.adopt({ token: 't', session: session('b1') }));
  await flush(300);
  act(() => state.stackKey.current?.navigate('pushed'));
  await flush(300);
  return state;
}

describe('RootGate', () => {
  test('the gate key names the phase and the business', async () => {
    const state = newState();
    expect(gateKey(state)).toBe('loading-none');
    await state.adopt({ token: 't', session: session('b1') });
    expect(gateKey(state)).toBe('ready-b1');
  });

  test('launch without a token: the splash, then a cross-fade of 220 ms to the signed-out screen', async () => {
    const state = newState();
    renderApp(state);
    await flush();
    expect(screen.getByTestId('logo')).toBeTruthy();
    await act(() => state.start());
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // The splash's logo fades out, hidden from screen readers, while the sign-in screen's fades in.
    expect(screen.getAllByTestId('logo', hidden)).toHaveLength(2);
    expect(screen.getAllByTestId('logo')).toHaveLength(1);
    await flush(240);
    expect(screen.getAllByTestId('logo', hidden)).toHaveLength(1);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test('signed out before the first frame: the sign-in screen still cross-fades in from the splash', async () => {
    const state = newState();
    await state.start();
    expect(state.phase).toBe('signedOut');
    renderApp(state);
    await flush(100);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getAllByTestId('logo', hidden)).toHaveLength(2);
    await flush(240);
    expect(screen.getAllByTestId('logo', hidden)).toHaveLength(1);
  });

  test('a forced sign-out closes pushed screens after the frame', async () => {
    const state = await signedInWithPushedScreen();
    expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('pushed');

    await act(async () => state.fail(new ApiException(401, 'unauthorized', 'Expired.')));
    expect(state.phase).toBe('signedOut');
    await flush(50);
    expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('gate');
    await flush(300);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test('switching business closes pushed screens; other changes leave them', async () => {
    const state = await signedInWithPushedScreen();

    act(() => {
      state.goTab(2);
      state.bump();
      state.toast('Saved.');
    });
    await flush(100);
    expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('pushed');

    await act(() => state.adopt({ token: '', session: session('b2') }));
    await flush(50);
    expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('gate');
  });
});

describe('toasts', () => {
  test('a new toast replaces the one showing at once and keeps its full 3.6 s', async () => {
    const state = newState();
    renderApp(state);
    await flush();
    act(() => state.toast('First'));
    await flush(1000);
    act(() => state.toast('Second'));
    await flush();
    expect(screen.queryByText('First')).toBeNull();
    await flush(3500);
    expect(screen.getByText('Second')).toBeTruthy();
    await flush(400);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('an error toast stays 5.2 s', async () => {
    const state = newState();
    renderApp(state);
    await flush();
    act(() => state.fail(new Error('boom')));
    await flush(5100);
    expect(
      screen.getByText('Something went wrong. Check your internet and try again.'),
    ).toBeTruthy();
    await flush(400);
    expect(
      screen.queryByText('Something went wrong. Check your internet and try again.'),
    ).toBeNull();
  });

  test('a sticky toast with an action stays until its action is pressed', async () => {
    const state = newState();
    const undo = jest.fn();
    renderApp(state);
    await flush();
    act(() =>
      state.toast('Shorter: done.', { sticky: true, action: { label: 'Undo', onPress: undo } }),
    );
    await flush(20_000);
    expect(screen.getByText('Shorter: done.')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.queryByText('Shorter: done.')).toBeNull();
  });

  test('tapping a toast dismisses it', async () => {
    const state = newState();
    renderApp(state);
    await flush();
    act(() => state.toast('Link copied.'));
    fireEvent.press(screen.getByText('Link copied.'));
    await flush();
    expect(screen.queryByText('Link copied.')).toBeNull();
  });
});

describe('StampReload', () => {
  test('reloads when first shown and after every stamp change only', async () => {
    const state = newState();
    const reload = jest.fn();
    function Tab() {
      useStampReload(reload);
      return <Text>tab</Text>;
    }
    render(
      <AppScope state={state}>
        <Tab />
      </AppScope>,
    );
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => state.bump());
    expect(reload).toHaveBeenCalledTimes(2);
    act(() => {
      state.goTab(3);
      state.toast('x');
    });
    expect(reload).toHaveBeenCalledTimes(2);
    await act(() => state.refresh());
    expect(reload).toHaveBeenCalledTimes(3);
  });
});

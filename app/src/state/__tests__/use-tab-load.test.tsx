import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../../components/text';
import { ApiException } from '../../api/api-exception';
import { Session } from '../../api/models';
import { FakeService, makeState, sessionJson } from '../../testing/screen-kit';
import { AppScope } from '../app-scope';
import { sessionEndedMessage } from '../app-state';
import { loadAll, useTabLoad, type TabLoad } from '../use-tab-load';

/** A load whose answers the test hands out one call at a time. */
function controlledLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function mount(load: () => Promise<string>, afterPull?: () => Promise<unknown>) {
  const { state } = makeState(new FakeService(), 'tok');
  state.session = Session.fromJson(sessionJson());
  state.phase = 'ready';
  const seen: { current: TabLoad<string> | null } = { current: null };
  function Probe() {
    const tab = useTabLoad(load, { afterPull });
    seen.current = tab;
    return <Text>{`${tab.data ?? 'none'}|${tab.error ?? 'ok'}|${tab.pulling}`}</Text>;
  }
  const view = render(
    <AppScope state={state}>
      <Probe />
    </AppScope>,
  );
  return { state, view, tab: () => seen.current!, shows: (text: string) => screen.getByText(text) };
}

const failure = (status: number, message = 'Pravolin is down.') =>
  new ApiException(status, `http_${status}`, message);

test('loads on first display and on every stamp, keeping the data after a failed reload', async () => {
  const { load, calls } = controlledLoad();
  const { state, shows } = mount(load);
  expect(calls).toHaveLength(1);
  shows('none|ok|false');
  await act(async () => calls[0].reject(failure(503)));
  shows('none|Pravolin is down.|false');
  act(() => state.bump());
  await act(async () => calls[1].resolve('list 1'));
  shows('list 1|ok|false');
  act(() => state.bump());
  await act(async () => calls[2].reject(failure(0, 'Could not reach Pravolin.')));
  shows('list 1|Could not reach Pravolin.|false');
});

test('an answer is dropped when a newer load started after it, whichever arrives last', async () => {
  const { load, calls } = controlledLoad();
  const { state, shows } = mount(load);
  act(() => state.bump());
  await act(async () => calls[1].resolve('newer'));
  await act(async () => calls[0].resolve('older'));
  shows('newer|ok|false');
  act(() => state.bump());
  await act(async () => calls[2].resolve('newest'));
  shows('newest|ok|false');
});

test('a pull spins until the reload and the after-pull step end; a stamp reload never spins', async () => {
  const { load, calls } = controlledLoad();
  let endAfterPull: () => void = () => undefined;
  const afterPull = jest.fn(() => new Promise<void>((r) => (endAfterPull = r)));
  const { state, tab, shows } = mount(load, afterPull);
  act(() => state.bump());
  shows('none|ok|false');
  let pulled: Promise<void> = Promise.resolve();
  act(() => {
    pulled = tab().pull();
  });
  shows('none|ok|true');
  await act(async () => calls[2].resolve('pulled'));
  shows('pulled|ok|true');
  await act(async () => {
    endAfterPull();
    await pulled;
  });
  shows('pulled|ok|false');
  expect(afterPull).toHaveBeenCalledTimes(1);
});

test('a 401 ends the session once the phase is ready and leaves the screen as it was', async () => {
  const { load, calls } = controlledLoad();
  const { state, shows } = mount(load);
  await act(async () => calls[0].reject(failure(401, 'Sign in again.')));
  shows('none|ok|false');
  await waitFor(() => expect(state.phase).toBe('signedOut'));
  expect(state.reason).toBe(sessionEndedMessage);
});

test('nothing is applied once the view has gone', async () => {
  const { load, calls } = controlledLoad();
  const { view, state } = mount(load);
  const fail = jest.spyOn(state, 'fail');
  view.unmount();
  await act(async () => calls[0].reject(failure(401)));
  expect(fail).not.toHaveBeenCalled();
});

test('drop forgets the data and the answer still on its way', async () => {
  const { load, calls } = controlledLoad();
  const { state, tab, shows } = mount(load);
  await act(async () => calls[0].resolve('first'));
  act(() => state.bump());
  act(() => tab().drop());
  shows('none|ok|false');
  await act(async () => calls[1].resolve('for the old filter'));
  shows('none|ok|false');
});

describe('loadAll', () => {
  const later = <T,>(value: T | Error, ms: number) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
    );

  test('answers every result in order', async () => {
    await expect(loadAll([later('a', 5), later(2, 1)])).resolves.toEqual(['a', 2]);
  });

  test('a 401 wins over a failure that came first', async () => {
    const refused = loadAll([later(failure(500), 1), later(failure(401), 5)]);
    await expect(refused).rejects.toMatchObject({ status: 401 });
  });

  test('otherwise the first failure in order is raised', async () => {
    const refused = loadAll([later('a', 1), later(failure(503), 2), later(failure(404), 1)]);
    await expect(refused).rejects.toMatchObject({ status: 503 });
  });
});

test('a failure that is not an ApiException is kept as the general message', async () => {
  const { shows } = mount(() => Promise.reject(new TypeError('x is undefined')));
  await waitFor(() => shows('none|Something went wrong. Check your internet and try again.|false'));
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Session } from '../../../api/models';
import { appScreens, PravolinApp } from '../../../main';
import { FakeService, makeState, sessionJson } from '../../../testing/screen-kit';
import { newPost, openPost } from '../open-editor';

jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function readyApp() {
  const service = new FakeService().on('GET /notifications?filter=all', {
    status: 200,
    json: { unread: 0, items: [] },
  });
  const { state } = makeState(service, 'tok-1');
  render(<PravolinApp state={state} pushedScreens={appScreens} />);
  await act(() => state.adopt({ token: 'tok-1', session: Session.fromJson(sessionJson()) }));
  await flush(300);
  return state;
}

test.each([
  ['newPost', (state: Parameters<typeof newPost>[0]) => newPost(state, { brief: 'Momo' })],
  ['openPost', (state: Parameters<typeof newPost>[0]) => openPost(state, 'p1')],
])('%s pushes the editor and resolves once it closes', async (_name, open) => {
  const state = await readyApp();
  let closed = false;
  act(() => void open(state).then(() => (closed = true)));
  await flush(300);
  expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('post');
  expect(closed).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await flush(300);
  expect(state.stackKey.current?.getCurrentRoute()?.name).toBe('gate');
  expect(closed).toBe(true);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Session } from '../../api/models';
import { drawn, reloaded, resetProbes } from '../../testing/tab-probe';
import { FakeService, makeState, renderIn, sessionJson, settled } from '../../testing/screen-kit';
import { Shell } from '../../shell/shell';

jest.mock('../home/home-screen', () => ({
  HomeScreen: jest.requireActual('../../testing/tab-probe').probe('home'),
}));
jest.mock('../content/content-screen', () => ({
  ContentScreen: jest.requireActual('../../testing/tab-probe').probe('content'),
}));
jest.mock('../planner/planner-screen', () => ({
  PlannerScreen: jest.requireActual('../../testing/tab-probe').probe('planner'),
}));
jest.mock('../alerts/notifications-screen', () => ({
  NotificationsScreen: jest.requireActual('../../testing/tab-probe').probe('alerts'),
}));
jest.mock('../settings/settings-screen', () => ({
  SettingsScreen: jest.requireActual('../../testing/tab-probe').probe('settings'),
}));

beforeEach(resetProbes);

function open() {
  const service = new FakeService().on('GET /notifications?filter=all', {
    status: 200,
    json: { unread: 0, items: [] },
  });
  const { state } = makeState(service, 'tok-1');
  state.session = Session.fromJson(sessionJson());
  state.phase = 'ready';
  renderIn(state, <Shell />);
  return state;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const counts = (of: Record<string, number>) =>
  ['home', 'content', 'planner', 'alerts', 'settings'].map((name) => of[name] ?? 0);

test('only the shown tab loads and reloads; the others reload when next shown', async () => {
  const state = open();
  expect(counts(reloaded)).toEqual([1, 0, 0, 0, 0]);
  tap('Content');
  expect(counts(reloaded)).toEqual([1, 1, 0, 0, 0]);
  act(() => state.bump());
  expect(counts(reloaded)).toEqual([1, 2, 0, 0, 0]);
  act(() => state.bump());
  tap('Home');
  tap('Settings');
  // Home was stale and reloads once for both changes; Settings loads for the first time.
  expect(counts(reloaded)).toEqual([2, 3, 0, 0, 1]);
  tap('Content');
  expect(counts(reloaded)).toEqual([2, 3, 0, 0, 1]);
  await settled();
});

test('switching tabs redraws only the tab shown; a hidden tab catches up once when shown', async () => {
  const state = open();
  expect(counts(drawn)).toEqual([1, 1, 1, 1, 1]);
  tap('Planner');
  expect(counts(drawn)).toEqual([1, 1, 2, 1, 1]);
  tap('Home');
  expect(counts(drawn)).toEqual([2, 1, 2, 1, 1]);
  // A notification with nothing new for the hidden tabs redraws the shown one only.
  act(() => state.setBusiness({ ...state.session!.business, name: 'Momo Palace' }));
  expect(counts(drawn)).toEqual([3, 1, 2, 1, 1]);
  tap('Alerts');
  expect(screen.getByText('alerts of Momo Palace')).toBeTruthy();
  expect(counts(drawn)).toEqual([3, 1, 2, 2, 1]);
  await settled();
});

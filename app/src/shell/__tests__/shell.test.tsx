/*
 * Renders the real Shell over a fake service and checks its frame: which tab shows, how the
 * content filter moves, when the unread mark appears and when a label fades. The tests begin with
 * open, which puts the state straight into the ready phase and lets the first answers land, so
 * later request counts start from a quiet point. Taps go through the bar's accessible names, and
 * the tests read the outcome from the state, the screen or the service's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Session } from '../../api/models';
import { Shell } from '../shell';
import { FakeService, makeState, renderIn, sessionJson, settled } from '../../testing/screen-kit';

/**
 * The count given here is only what the service will answer. Because load is never called,
 * state.unread stays 0 until a test triggers refreshUnread.
 */
async function open(unread = 0) {
  const service = new FakeService().on('GET /notifications?filter=all', {
    status: 200,
    json: { unread, items: [] },
  });
  // The Settings tab's team load never answers here: these tests are about the frame.
  service.hold('GET /team', { status: 200, json: [] });
  const { state } = makeState(service, 'tok-1');
  state.session = Session.fromJson(sessionJson());
  state.phase = 'ready';
  renderIn(state, <Shell />);
  // The shown tab loads; its answers, and the 404s of those not stood in for here, land first.
  await settled();
  return { state, service };
}

test('signing in asks for the unread count once, and the hidden tabs load nothing', async () => {
  const { state, service } = await open(2);
  service.on('GET /session', { status: 200, json: sessionJson() });
  // load resolves without waiting for the unread request it starts, so the count can be checked
  // only after settling.
  await act(() => state.load());
  await settled();
  expect(service.requests('GET /notifications')).toHaveLength(1);
  expect(state.unread).toBe(2);
  expect(service.requests('GET /team')).toHaveLength(0);
  expect(service.requests('GET /posts')).toHaveLength(0);
});

/**
 * A string name has to match in full, so 'Alerts' no longer finds the item once it is announced as
 * 'Alerts, new'.
 */
const item = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(item(name));

test('only the shown tab is visible, and every tab stays mounted', async () => {
  const { state } = await open();
  const home = 'What do you want to post today?';
  const settings = 'Your business, accounts and team.';
  // Hidden elements are left out unless asked for, so 0 without them and 1 with them means mounted
  // but not visible.
  const found = (text: string, hidden = false) =>
    screen.queryAllByText(text, { includeHiddenElements: hidden }).length;
  expect([found(home), found(settings), found(settings, true)]).toEqual([1, 0, 1]);
  tap('Settings');
  expect(state.tab).toBe(4);
  expect([found(settings), found(home), found(home, true)]).toEqual([1, 0, 1]);
  expect(item('Settings')).toBeSelected();
  expect(item('Home')).not.toBeSelected();
  await settled();
});

test('Content opens on all from another tab but keeps its filter when tapped again', async () => {
  const { state } = await open();
  // Tapping Home passes no filter and leaves 'needs_review' in place, so the 'all' below can only
  // come from the Content tap.
  act(() => state.goTab(1, 'needs_review'));
  tap('Home');
  tap('Content');
  expect(state.filter).toBe('all');
  act(() => state.goTab(1, 'failed'));
  tap('Content');
  expect(state.filter).toBe('failed');
  await settled();
});

test('the Alerts item carries the unread mark and says so', async () => {
  const { state } = await open();
  expect(item('Alerts')).toBeTruthy();
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  act(() => {
    // Setting the field notifies nobody; the goTab that follows does, and that redraws the bar.
    state.unread = 3;
    state.goTab(0);
  });
  expect(item('Alerts, new')).toBeTruthy();
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  await settled();
});

test('tapping Alerts re-reads the unread count, also when Alerts is shown', async () => {
  const { state, service } = await open(2);
  tap('Alerts');
  await waitFor(() => expect(state.unread).toBe(2));
  // The Alerts screen's own load goes to the same address.
  const before = service.requests('GET /notifications?filter=all').length;
  // The first tap's count has renamed the item. With Alerts already shown, the one added request
  // is the bar's own refresh.
  tap('Alerts, new');
  await waitFor(() =>
    expect(service.requests('GET /notifications?filter=all')).toHaveLength(before + 1),
  );
  expect(state.tab).toBe(3);
  await settled();
});

test('a tab label fades out at its end only when it is too long for its item', async () => {
  await open();
  // Nothing is measured in the test renderer, so widths are sent by hand: 48 fits in 60 but not in
  // 40.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
  });
  const settings = 4;
  const room = screen.getAllByTestId('label-room')[settings];
  fireEvent(room, 'layout', layout(60));
  fireEvent(
    screen.getAllByTestId('label-natural', { includeHiddenElements: true })[settings],
    'layout',
    layout(48),
  );
  expect(screen.queryByTestId('label-fade')).toBeNull();
  fireEvent(room, 'layout', layout(40));
  expect(screen.getByTestId('label-fade')).toBeTruthy();
  await settled();
});

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../../../api/models';
import { openInBrowser } from '../../../platform/browser';
import { notificationJson, type Json } from '../../../testing/calendar-fixtures';
import {
  FakeService,
  makeState,
  origin,
  refusal,
  renderIn,
  sessionJson,
  settled,
  tap,
  type Answer,
} from '../../../testing/screen-kit';
import { ink, red, slate } from '../../../theme';
import { openPost } from '../../post-editor/open-editor';
import { NotificationsScreen } from '../notifications-screen';
import type { AppState } from '../../../state/app-state';

jest.mock('../../post-editor/open-editor', () => ({
  openPost: jest.fn(() => Promise.resolve()),
  newPost: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn() }));
const opened = openPost as jest.Mock;
const browsed = openInBrowser as jest.Mock;
beforeEach(() => jest.clearAllMocks());
// Other suites run beside these on the same cores: answers may take longer than a second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

const route = (filter: string) => `GET /notifications?filter=${filter}`;
const listOf = (items: Json[], unread = items.filter((i) => i.readAt == null).length): Answer => ({
  status: 200,
  json: { items, unread },
});

/** The Alerts tab of a signed-in admin whose service answers `all` with these notifications. */
async function open(items: Json[], answers: (service: FakeService) => void = () => undefined) {
  const service = new FakeService().on(route('all'), listOf(items));
  answers(service);
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson(sessionJson());
  kit.state.phase = 'ready';
  renderIn(kit.state, <NotificationsScreen />);
  await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  return { service, ...kit };
}

const approval = notificationJson('n1', {
  kind: 'approval',
  title: 'A post waits for your approval',
  body: 'Gita wrote “Momo Monday”.',
  postId: 'abc',
  actionLabel: 'Review',
  actionHref: '/posts/abc?x=1',
});
const failed = notificationJson('n2', {
  kind: 'failed',
  title: 'A post did not go out',
  body: 'Facebook refused it.',
  actionLabel: 'Fix it',
  actionHref: '/posts/def',
  readAt: '2026-12-20T05:01:00.000Z',
});
const joined = notificationJson('n3', {
  kind: 'team',
  title: 'Ram joined your team',
  actionLabel: 'Fix it',
  actionHref: '/team',
  readAt: '2026-12-20T05:01:00.000Z',
});

/**
 * Asks the unread count as the tabs do; a count the list does not show makes the screen fetch the
 * list again, and that answer is held until then so that it lands inside act, however the machine
 * schedules it.
 */
async function refreshUnreadThenList(service: FakeService, state: AppState, list: Answer) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const before = service.requests(route('all')).length;
  service.on(route('all'), async () => {
    if (service.requests(route('all')).length > before + 1) await held;
    return list;
  });
  await act(() => state.refreshUnread());
  await waitFor(() => expect(service.requests(route('all'))).toHaveLength(before + 2));
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('NotificationsScreen', () => {
  // Before the screen unmounts, so its last redraws are not updates outside act.
  afterEach(settled);

  test('the head counts the unread, and the rows show their state, text and chips', async () => {
    await open([approval, failed, joined]);
    expect(screen.getByText('1 new')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    const unread = screen.getByRole('button', { name: 'New: A post waits for your approval' });
    expect(unread).toBeTruthy();
    expect(screen.getByText('A post waits for your approval')).toHaveStyle({ color: ink });
    expect(screen.getByText('A post did not go out')).toHaveStyle({ color: slate });
    expect(screen.getAllByTestId('unread-mark')).toHaveLength(1);
    expect(screen.getByText('Gita wrote “Momo Monday”')).toBeTruthy();
    expect(screen.getAllByText(/^· \S/)).toHaveLength(2);
    // The same label is drawn in the alert style only on a failure.
    const chips = screen.getAllByText('Fix it');
    expect(chips[0]).toHaveStyle({ color: red });
    expect(chips[1]).toHaveStyle({ color: ink });
  });

  test('nothing unread: up to date and no "Mark all read"; a repeated notification is listed once', async () => {
    await open([failed, joined, failed]);
    expect(screen.getByText('You are up to date.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.getAllByText('A post did not go out')).toHaveLength(1);
  });

  test('filters: each asks the service, shows its empty state, and only the latest answer shows', async () => {
    let releaseTeam: () => void = () => undefined;
    const { service } = await open([approval], (s) => {
      s.on(route('needs_you'), listOf([], 1)).on(route('posts'), listOf([approval]));
      releaseTeam = s.hold(route('team'), listOf([joined], 1));
    });
    tap('Needs you');
    expect(await screen.findByText('Nothing needs you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Needs you' })).toBeSelected();
    tap('Team');
    expect(screen.queryByText('Nothing needs you')).toBeNull();
    tap('Posts');
    expect(await screen.findByText('A post waits for your approval')).toBeTruthy();
    await act(async () => releaseTeam());
    expect(screen.queryByText('Ram joined your team')).toBeNull();
    expect(service.requests(route('team'))).toHaveLength(1);
    service.on(route('team'), listOf([], 1));
    tap('Team');
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  test('opening an unread post notification marks it read, opens the editor and updates the count', async () => {
    const { service, state } = await open([approval], (s) =>
      s.on('POST /notifications/n1/read', { status: 204 }),
    );
    act(() => {
      state.unread = 1;
    });
    service.on(route('all'), listOf([{ ...approval, readAt: '2026-12-20T05:06:00.000Z' }]));
    tap('New: A post waits for your approval');
    expect(opened).toHaveBeenCalledWith(state, 'abc');
    expect(await screen.findByText('You are up to date.')).toBeTruthy();
    await waitFor(() => expect(state.unread).toBe(0));
    expect(service.requests('POST /notifications/n1/read')).toHaveLength(1);
    // Read already: no second read request.
    tap('A post waits for your approval');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(service.requests('POST /notifications/n1/read')).toHaveLength(1);
  });

  test('a read that fails leaves the notification unread', async () => {
    const { service } = await open([approval], (s) =>
      s.on('POST /notifications/n1/read', refusal(503, 'down', 'Resting.')),
    );
    tap('New: A post waits for your approval');
    await waitFor(() => expect(service.requests('POST /notifications/n1/read')).toHaveLength(1));
    await act(async () => undefined);
    expect(
      screen.getByRole('button', { name: 'New: A post waits for your approval' }),
    ).toBeTruthy();
    expect(service.requests(route('all'))).toHaveLength(1);
  });

  test.each([
    [{ actionHref: '/team/invites' }, { tab: 4 }],
    [{ actionHref: '/planner' }, { tab: 2 }],
    [{ actionHref: '/' }, { tab: 0 }],
    [{ actionHref: '/content?filter=failed' }, { tab: 1, filter: 'all' }],
    [{ actionHref: '/brand' }, { web: `${origin}/app/brand` }],
    [{ actionHref: null, postId: 'p9' }, { post: 'p9' }],
    [{ actionHref: null, postId: null }, {}],
  ])('a link %j leads to %j', async (link, where) => {
    const item = notificationJson('n7', { ...link, readAt: '2026-12-20T05:01:00.000Z' });
    const { state } = await open([item]);
    act(() => state.goTab(3, 'needs_review'));
    tap('Title n7');
    expect(state.tab).toBe('tab' in where ? where.tab : 3);
    expect(state.filter).toBe('filter' in where ? where.filter : 'needs_review');
    expect(browsed.mock.calls).toEqual('web' in where ? [[where.web]] : []);
    expect(opened.mock.calls).toEqual('post' in where ? [[state, where.post]] : []);
  });

  test('"Mark all read" spins, then the list and the count follow; a refusal is an error toast', async () => {
    let release: () => void = () => undefined;
    const { service, state, toasts } = await open([approval], (s) => {
      release = s.hold('POST /notifications/read-all', { status: 204 });
    });
    act(() => {
      state.unread = 1;
    });
    const pill = screen.getByRole('button', { name: 'Mark all read' });
    fireEvent.press(pill);
    await waitFor(() => expect(pill).toBeBusy());
    service.on(route('all'), listOf([{ ...approval, readAt: '2026-12-20T05:06:00.000Z' }]));
    await act(async () => release());
    expect(await screen.findByText('You are up to date.')).toBeTruthy();
    await waitFor(() => expect(state.unread).toBe(0));

    service.on('POST /notifications/read-all', refusal(500, 'boom', 'Could not mark them read.'));
    await refreshUnreadThenList(service, state, listOf([approval]));
    const again = await screen.findByRole('button', { name: 'Mark all read' });
    fireEvent.press(again);
    await waitFor(() => expect(toasts).toEqual(['Could not mark them read.']));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark all read' })).not.toBeBusy(),
    );
  });

  test('an unread count found elsewhere that the list does not show fetches the list again', async () => {
    const { service, state } = await open([failed]);
    await refreshUnreadThenList(service, state, listOf([approval, failed]));
    expect(state.unread).toBe(1);
    expect(screen.getByText('1 new')).toBeTruthy();
    expect(service.requests(route('all'))).toHaveLength(3);
  });

  test('a first load that fails shows the error box, and no count, until "Try again" succeeds', async () => {
    const service = new FakeService().on(route('all'), refusal(503, 'down', 'Resting.'));
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson(sessionJson());
    state.phase = 'ready';
    renderIn(state, <NotificationsScreen />);
    expect(await screen.findByText('Resting.')).toBeTruthy();
    // Without a list it cannot know: it says nothing rather than "up to date".
    expect(screen.queryByText('You are up to date.')).toBeNull();
    service.on(route('all'), listOf([approval]));
    tap('Try again');
    expect(await screen.findByText('A post waits for your approval')).toBeTruthy();
    expect(screen.getByText('1 new')).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Media, Session } from '../../../api/models';
import { openInBrowser } from '../../../platform/browser';
import { sessionEndedMessage } from '../../../state/app-state';
import {
  FakeService,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  settled,
  tap,
  type Answer,
} from '../../../testing/screen-kit';
import { newPost, openPost } from '../../post-editor/open-editor';
import { pickAndUploadPhoto } from '../../post-editor/pick-and-upload-photo';
import { HomeScreen } from '../home-screen';

jest.mock('../../post-editor/open-editor', () => ({
  openPost: jest.fn(async () => undefined),
  newPost: jest.fn(async () => undefined),
}));
jest.mock('../../post-editor/pick-and-upload-photo', () => ({ pickAndUploadPhoto: jest.fn() }));
jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn() }));

afterEach(() => jest.clearAllMocks());

// The session's today is far from the phone's clock: every day on Home must come from it.
const today = '2030-03-01';
const weekPath = 'GET /calendar?from=2030-03-01&to=2030-03-07';

const post = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  status: 'needs_review',
  ...extra,
});

const homeJson = (extra: Record<string, unknown> = {}) => ({
  needsReview: [
    post('w1', { source: 'ai', options: [{ media: { id: 'a' } }, { media: { id: 'b' } }] }),
    post('w2', { status: 'failed', error: 'Instagram needs a picture. Add one.' }),
  ],
  factsWaiting: 0,
  comingUp: [
    { kind: 'festival', id: 'holi', name: 'Holi', date: '2030-03-19', daysAway: 18 },
    { kind: 'event', id: 'ev1', name: 'Momo week', date: '2030-03-04', daysAway: 3 },
  ],
  recent: [
    post('r1', {
      status: 'published',
      publishedAt: '2030-02-27T05:00:00Z',
      stats: { reach: 1234, likes: 9 },
    }),
  ],
  ...extra,
});

const days = (filled: Record<string, Record<string, unknown>> = {}) =>
  Array.from({ length: 7 }, (_, i) => {
    const date = `2030-03-0${i + 1}`;
    return { date, festivals: [], events: [], posts: [], ...filled[date] };
  });

const demoWeek = days({
  '2030-03-01': { posts: [post('s1', { status: 'skipped' })] },
  '2030-03-03': { festivals: [{ id: 'f1', nameEn: 'Maha Shivaratri', bs: { day: 17 } }] },
  '2030-03-05': {
    events: [{ id: 'ev1', name: 'Momo week' }],
    posts: [post('p5', { status: 'scheduled', scheduledAt: '2030-03-05T03:15:00Z' })],
  },
});

function open({
  role = 'admin',
  home = { status: 200, json: homeJson() } as Answer,
  week = { status: 200, json: demoWeek } as Answer,
  session = {} as Record<string, unknown>,
} = {}) {
  const service = new FakeService().on('GET /home', home).on(weekPath, week);
  service.on('GET /notifications?filter=all', { status: 200, json: { unread: 0, items: [] } });
  const { state } = makeState(service, 'tok-1');
  state.session = Session.fromJson({
    ...sessionJson('Himalayan Momo House', role),
    today,
    todayBs: { day: 17, monthNameNe: 'फाल्गुन' },
    ...session,
  });
  state.phase = 'ready';
  renderIn(state, <HomeScreen />);
  return { state, service };
}

const loaded = () => screen.findByText('Waiting for you');

/** The nearest host view around a text: the row it sits in. */
type Node = ReturnType<typeof screen.getByText>;

function hostRow(node: Node): Node {
  let at = node.parent;
  while (at && at.type !== 'View') at = at.parent;
  return at!;
}

describe('loading', () => {
  test('asks for Home and the seven days from the session today at once', async () => {
    const service = new FakeService();
    const releaseHome = service.hold('GET /home', { status: 200, json: homeJson() });
    service.on(weekPath, { status: 200, json: demoWeek });
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson({ ...sessionJson(), today });
    state.phase = 'ready';
    renderIn(state, <HomeScreen />);
    await waitFor(() => expect(service.requests(weekPath)).toHaveLength(1));
    expect(service.requests('GET /home')).toHaveLength(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByText('What do you want to post today?')).toBeTruthy();
    releaseHome();
    await loaded();
    await settled();
  });

  test('the Hero dates today from the session in both calendars', async () => {
    open();
    await loaded();
    expect(screen.getByText(/^Fri 1 Mar · /)).toBeTruthy();
    expect(screen.getByText('फाल्गुन १७')).toBeTruthy();
    expect(screen.getByText(/^Good (morning|afternoon|evening), Maya$/)).toBeTruthy();
    await settled();
  });

  test('a first failure shows the error box under a working Hero; Try again loads', async () => {
    const { service } = open({ week: refusal(503, 'down', 'Pravolin is resting.') });
    expect(await screen.findByText('Pravolin is resting.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    service.on(weekPath, { status: 200, json: demoWeek });
    tap('Try again');
    await loaded();
    expect(screen.queryByText('Pravolin is resting.')).toBeNull();
    await settled();
  });

  test('a later failure keeps what was shown', async () => {
    const { state, service } = open();
    await loaded();
    service.on('GET /home', refusal(500, 'boom', 'Something broke.'));
    act(() => state.bump());
    await waitFor(() => expect(service.requests('GET /home')).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('Waiting for you')).toBeTruthy();
    expect(screen.queryByText('Something broke.')).toBeNull();
    await settled();
  });

  test('a 401 on either request ends the session with the reason', async () => {
    const { state } = open({ week: refusal(401, 'unauthorized', 'Sign in.') });
    await waitFor(() => expect(state.phase).toBe('signedOut'));
    expect(state.reason).toBe(sessionEndedMessage);
    await settled();
  });
});

describe('Waiting', () => {
  test('lists the waiting posts with why and the chip of the role', async () => {
    open({ role: 'member' });
    await loaded();
    expect(screen.getByText('AI drafted 2 options')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Instagram needs a picture')).toBeTruthy();
    expect(screen.getByText('Fix')).toBeTruthy();
    fireEvent.press(screen.getByText('Post w1'));
    expect(openPost).toHaveBeenCalledWith(expect.anything(), 'w1');
    await settled();
  });

  test('six posts and two brand details: 7 in the head, 3 rows, the brand row and 3 more', async () => {
    const needsReview = Array.from({ length: 6 }, (_, i) => post(`n${i}`));
    const { state } = open({
      home: { status: 200, json: homeJson({ needsReview, factsWaiting: 2 }) },
      session: { business: { id: 'b1', name: 'Himalayan Momo House', colors: ['green'] } },
    });
    await loaded();
    expect(within(hostRow(screen.getByText('Waiting for you'))).getByText('7')).toBeTruthy();
    expect(screen.getAllByText(/^Post n/).map((n) => n.props.children.join(''))).toEqual([
      'Post n0',
      'Post n1',
      'Post n2',
    ]);
    expect(screen.getAllByText('Review')).toHaveLength(3);
    fireEvent.press(screen.getByText('2 brand details to confirm'));
    expect(openInBrowser).toHaveBeenCalledWith('https://pravolin.example/app/brand');
    tap('3 more waiting →');
    expect([state.tab, state.filter]).toEqual([1, 'needs_review']);
    await settled();
  });

  test('nothing waiting: all caught up', async () => {
    open({ home: { status: 200, json: homeJson({ needsReview: [] }) } });
    expect(await screen.findByText('You are all caught up')).toBeTruthy();
    await settled();
  });
});

describe('Week', () => {
  test('starts on the first day with something, skipping a day of skipped posts', async () => {
    open();
    await loaded();
    const sunday = screen.getByRole('button', { name: 'Sun 3 Mar, something planned' });
    expect(sunday).toBeSelected();
    expect(screen.getByRole('button', { name: 'Fri 1 Mar, today' })).not.toBeSelected();
    expect(screen.getByText('Maha Shivaratri')).toBeTruthy();
    expect(screen.getByText('१७')).toBeTruthy();
    expect(screen.getAllByTestId('day-dot')).toHaveLength(2);
    await settled();
  });

  test('a tapped day shows its rows and stays chosen across reloads', async () => {
    const { state, service } = open();
    await loaded();
    tap('Tue 5 Mar, something planned');
    expect(screen.getByText('Momo week')).toBeTruthy();
    expect(screen.getByText('Your event')).toBeTruthy();
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    act(() => state.bump());
    await waitFor(() => expect(service.requests('GET /home')).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByRole('button', { name: 'Tue 5 Mar, something planned' })).toBeSelected();
    fireEvent.press(screen.getByText('Post p5'));
    expect(openPost).toHaveBeenCalledWith(expect.anything(), 'p5');
    await settled();
  });

  test('an empty week selects today and offers to plan a post that day', async () => {
    open({ week: { status: 200, json: days() } });
    await loaded();
    expect(screen.getByRole('button', { name: 'Fri 1 Mar, today' })).toBeSelected();
    expect(screen.getByText('Nothing planned for this day.')).toBeTruthy();
    tap('Plan a post');
    expect(newPost).toHaveBeenCalledWith(expect.anything(), { date: '2030-03-01' });
    await settled();
  });
});

test('Recent: cards with reach, and the link to published posts', async () => {
  const { state } = open();
  await loaded();
  expect(screen.getByText(/^1\.2k reached · /)).toBeTruthy();
  tap('Post r1');
  expect(openPost).toHaveBeenCalledWith(expect.anything(), 'r1');
  tap('Content →');
  expect([state.tab, state.filter]).toEqual([1, 'published']);
  await settled();
});

describe('Hero', () => {
  const brief = () => screen.getByLabelText('Describe your post');

  test.each([
    [
      'a brief',
      '  Momo offer for the weekend ',
      { brief: 'Momo offer for the weekend', writeWithAi: true },
    ],
    ['no brief', '', {}],
    ['blanks only', '   ', {}],
  ])('Create with %s', async (_, text, args) => {
    let close: () => void = () => undefined;
    jest.mocked(newPost).mockReturnValueOnce(new Promise<void>((r) => (close = r)));
    open();
    await loaded();
    fireEvent.changeText(brief(), text);
    tap('Create');
    expect(newPost).toHaveBeenCalledWith(expect.anything(), args);
    expect(brief().props.value).toBe(text);
    await act(async () => close());
    expect(brief().props.value).toBe('');
    await settled();
  });

  test('the keyboard action does what Create does', async () => {
    open();
    await loaded();
    fireEvent.changeText(brief(), 'Tea time');
    await act(async () => fireEvent(brief(), 'submitEditing'));
    expect(newPost).toHaveBeenCalledWith(expect.anything(), {
      brief: 'Tea time',
      writeWithAi: true,
    });
    await settled();
  });

  test('a photo: busy while it uploads, then the editor with the photo and the brief', async () => {
    const media = Media.fromJson({ id: 'm1', url: '/media/m1.jpg' });
    let upload: (m: Media | null) => void = () => undefined;
    jest.mocked(pickAndUploadPhoto).mockImplementationOnce((_app, onUploading) => {
      onUploading?.();
      return new Promise((r) => (upload = r));
    });
    open();
    await loaded();
    fireEvent.changeText(brief(), 'New cafe corner');
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' })[0]);
    expect(brief().props.placeholder).toBe('Adding your photo…');
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' })[1]);
    expect(pickAndUploadPhoto).toHaveBeenCalledTimes(1);
    await act(async () => upload(media));
    expect(newPost).toHaveBeenCalledWith(expect.anything(), { media, brief: 'New cafe corner' });
    expect(brief().props.placeholder).toBe('Describe your post, or add a photo');
    expect(brief().props.value).toBe('');
    await settled();
  });

  test('a failed upload is an error toast and the Hero is usable again', async () => {
    jest.mocked(pickAndUploadPhoto).mockRejectedValueOnce(new Error('disk full'));
    const { state } = open();
    const fail = jest.spyOn(state, 'fail');
    await loaded();
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' })[0]);
    await waitFor(() => expect(fail).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    expect(newPost).not.toHaveBeenCalled();
    await settled();
  });

  test('the coming-up chip takes the first item in the service order and starts its post', async () => {
    open();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Momo week post' })).toBeNull();
    tap('Holi greeting');
    expect(newPost).toHaveBeenCalledWith(expect.anything(), {
      date: '2030-03-19',
      festivalId: 'holi',
      festivalName: 'Holi',
    });
    await settled();
  });

  test('an event chip starts a post for the event', async () => {
    const comingUp = [
      { kind: 'festival', id: 'far', name: 'Far away', date: '2030-04-09', daysAway: 39 },
      { kind: 'event', id: 'ev1', name: 'Momo week', date: '2030-03-04', daysAway: 3 },
    ];
    open({ home: { status: 200, json: homeJson({ comingUp }) } });
    await loaded();
    tap('Momo week post');
    expect(newPost).toHaveBeenCalledWith(expect.anything(), {
      date: '2030-03-04',
      eventId: 'ev1',
      eventName: 'Momo week',
    });
    await settled();
  });

  test('a coming-up festival that has a post opens it', async () => {
    const comingUp = [
      {
        kind: 'festival',
        id: 'holi',
        name: 'Holi',
        date: '2030-03-19',
        daysAway: 18,
        post: { id: 'h1' },
      },
    ];
    open({ home: { status: 200, json: homeJson({ comingUp }) } });
    await loaded();
    tap('Holi greeting');
    expect(openPost).toHaveBeenCalledWith(expect.anything(), 'h1');
    expect(newPost).not.toHaveBeenCalled();
    await settled();
  });

  test('a viewer gets the note and the two viewer chips, nothing to write with', async () => {
    const { state } = open({ role: 'viewer', week: { status: 200, json: days() } });
    await loaded();
    expect(screen.queryByLabelText('Describe your post')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Plan a post' })).toBeNull();
    expect(screen.getByText(/^You can see everything here\./)).toBeTruthy();
    tap('See all posts');
    expect([state.tab, state.filter]).toEqual([1, 'all']);
    tap('Open the planner');
    expect(state.tab).toBe(2);
    await settled();
  });
});

test('the business avatar opens Settings', async () => {
  const { state } = open();
  tap('Himalayan Momo House, settings');
  expect(state.tab).toBe(4);
  await loaded();
  await settled();
});

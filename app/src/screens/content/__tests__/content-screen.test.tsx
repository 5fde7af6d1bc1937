import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Session } from '../../../api/models';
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
import { ContentScreen } from '../content-screen';

jest.mock('../../post-editor/open-editor', () => ({
  openPost: jest.fn(async () => undefined),
  newPost: jest.fn(async () => undefined),
}));

afterEach(() => jest.clearAllMocks());

const posts = [
  { id: 'd1', title: 'Open late on Friday', status: 'draft' },
  { id: 'f1', title: 'Rainy day offer', status: 'failed', error: 'Needs a picture. Add one.' },
  { id: 'n1', title: 'New jhol momo', status: 'needs_review' },
  { id: 's1', title: 'Old Dashain post', status: 'skipped', scheduledAt: '2026-10-01T03:15:00Z' },
  { id: 'p1', title: 'Momo Monday', status: 'published', media: { id: 'm', url: '/media/m.jpg' } },
];
const list = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  json: {
    posts,
    counts: { draft: 1, failed: 1, needs_review: 1, skipped: 1, published: 1, all: 5 },
    ...extra,
  },
});

function open({ answer = list() as Answer, role = 'admin', filter = 'all' } = {}) {
  const service = new FakeService().on('GET /posts', answer);
  const { state } = makeState(service, 'tok-1');
  state.session = Session.fromJson(sessionJson('Himalayan Momo House', role));
  state.phase = 'ready';
  state.filter = filter;
  renderIn(state, <ContentScreen />);
  return { state, service };
}

const pill = (label: string) =>
  within(screen.getByLabelText('Show posts')).getByRole('button', { name: label });
const titles = () =>
  screen
    .queryAllByText(/^(Open late|Rainy|New jhol|Old Dashain|Momo Monday)/)
    .map((t) => [t.props.children].flat().join(''));

test('pills show no numbers until the list arrives, then the service counts', async () => {
  const service = new FakeService();
  const release = service.hold('GET /posts', list());
  const { state } = makeState(service, 'tok-1');
  state.session = Session.fromJson(sessionJson());
  state.phase = 'ready';
  renderIn(state, <ContentScreen />);
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(pill('Needs approval')).toHaveTextContent('Needs approval');
  release();
  await screen.findByText('Momo Monday');
  expect(pill('All')).toHaveTextContent('All5');
  expect(pill('Needs approval')).toHaveTextContent('Needs approval1');
  expect(pill('Failed or skipped')).toHaveTextContent('Failed or skipped2');
  expect(titles()).toHaveLength(5);
  await settled();
});

test('a filter set from outside lists its group; tapping another re-filters without a reload', async () => {
  const { state, service } = open({ filter: 'failed' });
  await screen.findByText('Rainy day offer');
  expect(pill('Failed or skipped')).toBeSelected();
  expect(titles()).toEqual(['Rainy day offer', 'Old Dashain post']);
  expect(screen.getByText('Needs a picture')).toBeTruthy();
  expect(screen.getByText(/^Changed /)).toBeTruthy();
  fireEvent.press(pill('Drafts'));
  expect(state.filter).toBe('draft');
  expect(titles()).toEqual(['Open late on Friday']);
  expect(service.requests('GET /posts')).toHaveLength(1);
  await settled();
});

test('a filter that matches no group lists every post under "All"', async () => {
  open({ filter: 'archived' });
  await screen.findByText('Momo Monday');
  expect(pill('All')).toBeSelected();
  expect(titles()).toHaveLength(5);
  await settled();
});

test('without an "all" count the pill counts the posts received', async () => {
  open({ answer: list({ counts: { draft: 1 } }) });
  await screen.findByText('Momo Monday');
  expect(pill('All')).toHaveTextContent('All5');
  expect(pill('Needs approval')).toHaveTextContent('Needs approval0');
  await settled();
});

test('a first failure shows the error box; Try again loads; a later failure keeps the list', async () => {
  const { state, service } = open({ answer: refusal(503, 'down', 'Pravolin is resting.') });
  expect(await screen.findByText('Pravolin is resting.')).toBeTruthy();
  service.on('GET /posts', list());
  tap('Try again');
  await screen.findByText('Momo Monday');
  expect(screen.queryByText('Pravolin is resting.')).toBeNull();
  service.on('GET /posts', refusal(500, 'boom', 'Something broke.'));
  act(() => state.bump());
  await waitFor(() => expect(service.requests('GET /posts')).toHaveLength(3));
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(screen.getByText('Momo Monday')).toBeTruthy();
  expect(screen.queryByText('Something broke.')).toBeNull();
  await settled();
});

test('a 401 ends the session', async () => {
  const { state } = open({ answer: refusal(401, 'unauthorized', 'Sign in.') });
  await waitFor(() => expect(state.phase).toBe('signedOut'));
  await settled();
});

describe('empty states', () => {
  const none = { status: 200, json: { posts: [], counts: {} } };

  test('an empty group says what it would hold, with no button', async () => {
    open({ answer: none, filter: 'needs_review' });
    expect(await screen.findByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('Posts show up here when they are needs approval.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write a post' })).toBeNull();
    await settled();
  });

  test('no posts at all: an editor may write one', async () => {
    open({ answer: none });
    expect(await screen.findByText('No posts yet')).toBeTruthy();
    tap('Write a post');
    expect(newPost).toHaveBeenCalledWith(expect.anything());
    await settled();
  });

  test('a viewer has neither "Write a post" nor "New post"', async () => {
    open({ answer: none, role: 'viewer' });
    expect(await screen.findByText('No posts yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write a post' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New post' })).toBeNull();
    await settled();
  });
});

test('a row opens its post; "New post" opens a new one', async () => {
  open();
  fireEvent.press(await screen.findByText('New jhol momo'));
  expect(openPost).toHaveBeenCalledWith(expect.anything(), 'n1');
  tap('New post');
  expect(newPost).toHaveBeenCalledWith(expect.anything());
  expect(screen.getAllByTestId('pic-placeholder').length).toBe(4);
  await settled();
});

test('a list of 1,000 posts draws a window of rows, not all of them', async () => {
  const many = Array.from({ length: 1000 }, (_, i) => ({
    id: `p${i}`,
    title: `Many ${i}`,
    status: 'draft',
  }));
  open({ answer: { status: 200, json: { posts: many, counts: { draft: 1000 } } } });
  await screen.findByText('Many 0');
  const drawn = screen.queryAllByText(/^Many \d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(50);
  expect(pill('Drafts')).toHaveTextContent('Drafts1000');
  await settled();
});

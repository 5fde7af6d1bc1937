import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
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

test('a filter set from outside asks for its group and lists it', async () => {
  const { service } = open({ filter: 'failed' });
  await screen.findByText('Rainy day offer');
  expect(service.sent.map((s) => s.path)).toEqual(['/posts?status=failed,skipped&limit=30']);
  expect(pill('Failed or skipped')).toBeSelected();
  expect(titles()).toEqual(['Rainy day offer', 'Old Dashain post']);
  expect(screen.getByText('Needs a picture')).toBeTruthy();
  expect(screen.getByText(/^Changed /)).toBeTruthy();
  await settled();
});

test('with every post read, tapping a filter re-filters without a reload', async () => {
  const { state, service } = open();
  await screen.findByText('Rainy day offer');
  fireEvent.press(pill('Failed or skipped'));
  expect(titles()).toEqual(['Rainy day offer', 'Old Dashain post']);
  fireEvent.press(pill('Drafts'));
  expect(state.filter).toBe('draft');
  expect(titles()).toEqual(['Open late on Friday']);
  expect(pill('Failed or skipped')).toHaveTextContent('Failed or skipped2');
  fireEvent.press(pill('All'));
  expect(titles()).toHaveLength(5);
  expect(service.sent.map((s) => s.path)).toEqual(['/posts?limit=30']);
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

describe('a page at a time', () => {
  const counts = { draft: 3, failed: 1, needs_review: 1, all: 5 };
  const row = (id: string, title: string, status = 'draft', minute = 0) => ({
    id,
    title,
    status,
    updatedAt: `2026-12-20T04:${String(minute).padStart(2, '0')}:00.000Z`,
  });
  const page = (rows: object[], extra: Record<string, unknown> = {}): Answer => ({
    status: 200,
    json: { posts: rows, counts, next: null, since: 'T1', ...extra },
  });
  const paths = (service: FakeService) => service.requests('GET /posts').map((s) => s.path);

  test('the next page is read as the rows near their end, under the same totals', async () => {
    const service = new FakeService()
      .on('GET /posts?limit=30', page([row('a', 'Momo Monday', 'draft', 9)], { next: 'P1' }))
      .on(
        'GET /posts?limit=30&after=P1',
        page([row('b', 'Rainy day offer', 'failed', 8)], { next: 'P2' }),
      )
      .on('GET /posts?limit=30&after=P2', page([row('c', 'Old Dashain post', 'draft', 7)]));
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson(sessionJson());
    state.phase = 'ready';
    renderIn(state, <ContentScreen />);
    await screen.findByText('Momo Monday');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await screen.findByText('Rainy day offer');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await screen.findByText('Old Dashain post');
    expect(titles()).toEqual(['Momo Monday', 'Rainy day offer', 'Old Dashain post']);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(pill('All')).toHaveTextContent('All5');
    expect(pill('Drafts')).toHaveTextContent('Drafts3');
    // A second call while a page is on its way asks for nothing more.
    expect(paths(service)).toEqual([
      '/posts?limit=30',
      '/posts?limit=30&after=P1',
      '/posts?limit=30&after=P2',
    ]);
    // The group chosen now goes on from where the list of every post ends: it is read to its end.
    fireEvent.press(pill('Drafts'));
    expect(titles()).toEqual(['Momo Monday', 'Old Dashain post']);
    expect(paths(service)).toHaveLength(3);
    await settled();
  });

  test('a group with none of its posts among those read reads on until it finds them', async () => {
    const service = new FakeService()
      .on('GET /posts?limit=30', page([row('a', 'Momo Monday', 'draft', 9)], { next: 'P1' }))
      .on(
        'GET /posts?status=failed,skipped&limit=30&after=P1',
        page([row('b', 'Rainy day offer', 'failed', 8)]),
      );
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson(sessionJson());
    state.phase = 'ready';
    renderIn(state, <ContentScreen />);
    await screen.findByText('Momo Monday');
    fireEvent.press(pill('Failed or skipped'));
    expect(screen.queryByText('Nothing here')).toBeNull();
    await screen.findByText('Rainy day offer');
    expect(titles()).toEqual(['Rainy day offer']);
    await settled();
  });

  test('a pull reads the list afresh from its first page and keeps the old one meanwhile', async () => {
    const service = new FakeService().on(
      'GET /posts?limit=30',
      page([row('a', 'Momo Monday', 'draft', 9)], { next: 'P1' }),
    );
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson(sessionJson());
    state.phase = 'ready';
    renderIn(state, <ContentScreen />);
    await screen.findByText('Momo Monday');
    const release = service.hold('GET /posts?limit=30', page([row('b', 'Rainy day offer')]));
    let pulled: Promise<void> = Promise.resolve();
    act(() => {
      pulled = screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(paths(service)).toHaveLength(2));
    expect(titles()).toEqual(['Momo Monday']);
    await act(async () => {
      release();
      await pulled;
    });
    expect(titles()).toEqual(['Rainy day offer']);
    expect(paths(service)).toEqual(['/posts?limit=30', '/posts?limit=30']);
    await settled();
  });

  test('a change asks only for what changed since; a post gone from the list reads it afresh', async () => {
    const rows = [
      row('a', 'Momo Monday', 'draft', 9),
      row('b', 'Rainy day offer', 'failed', 8),
      row('c', 'Old Dashain post', 'draft', 7),
    ];
    const service = new FakeService()
      .on('GET /posts?limit=30', page(rows))
      .on(
        'GET /posts?since=T1',
        page([row('c', 'Open late on Friday', 'draft', 12)], { since: 'T2', held: 3 }),
      )
      .on('GET /posts?since=T2', page([], { since: 'T3', held: 2 }));
    const { state } = makeState(service, 'tok-1');
    state.session = Session.fromJson(sessionJson());
    state.phase = 'ready';
    renderIn(state, <ContentScreen />);
    await screen.findByText('Old Dashain post');
    act(() => state.bump());
    await screen.findByText('Open late on Friday');
    expect(titles()).toEqual(['Open late on Friday', 'Momo Monday', 'Rainy day offer']);
    expect(paths(service)).toEqual(['/posts?limit=30', '/posts?since=T1']);

    service.on('GET /posts?limit=30', page(rows.slice(0, 2), { since: 'T4' }));
    act(() => state.bump());
    await waitFor(() => expect(titles()).toEqual(['Momo Monday', 'Rainy day offer']));
    expect(paths(service).slice(2)).toEqual(['/posts?since=T2', '/posts?limit=30']);
    await settled();
  });
});

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../../../api/models';
import {
  bsJson,
  dayJson,
  eventJson,
  festivalJson,
  postJson,
} from '../../../testing/calendar-fixtures';
import {
  FakeService,
  isFaded,
  makeState,
  refusal,
  renderIn,
  sessionJson,
  settled,
  tap,
} from '../../../testing/screen-kit';
import { newPost, openPost } from '../../post-editor/open-editor';
import { PlannerScreen } from '../planner-screen';

jest.mock('../../post-editor/open-editor', () => ({
  openPost: jest.fn(() => Promise.resolve()),
  newPost: jest.fn(() => Promise.resolve()),
}));
const opened = openPost as jest.Mock;
const started = newPost as jest.Mock;
beforeEach(() => jest.clearAllMocks());
// Other suites run beside these on the same cores: answers may take longer than a second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// The session's today is 2026-12-20, 5 Poush 2083.
const calendarRoute = 'GET /calendar?from=2026-12-20&to=2027-02-19';

const days = [
  dayJson('2026-12-21', bsJson(2083, 9, 6), {
    festivals: [
      festivalJson('yomari', '2026-12-21', {
        nameEn: 'Yomari Punhi',
        nameNe: 'योमरी पुन्ही',
        bs: bsJson(2083, 9, 6),
        confidence: 'projected',
      }),
    ],
  }),
  dayJson('2026-12-25', bsJson(2083, 9, 10), {
    festivals: [
      festivalJson('christmas', '2026-12-25', { nameEn: 'Christmas Day', bs: bsJson(2083, 9, 10) }),
    ],
    events: [eventJson('sale', '2026-12-25', '2026-12-27', 'Winter sale')],
    posts: [
      postJson('xmas-post', {
        title: 'Merry Christmas',
        status: 'needs_review',
        festival: { id: 'christmas' },
      }),
      postJson('momo', { title: 'Momo Monday', scheduledAt: '2026-12-25T10:45:00.000Z' }),
    ],
  }),
  dayJson('2027-01-15', bsJson(2083, 10, 1), {
    festivals: [
      festivalJson('maghe', '2027-01-15', {
        nameEn: 'Maghe Sankranti',
        nameNe: 'माघे सङ्क्रान्ति',
        bs: bsJson(2083, 10, 1),
      }),
    ],
  }),
];
const festivals = [
  { id: 'christmas', enabled: true, post: { id: 'xmas-post', status: 'needs_review' } },
  { id: 'yomari', enabled: true, post: null },
];

/** The planner over the days above, with `answers` overriding any route. */
function open(role = 'admin', answers: (service: FakeService) => void = () => undefined) {
  const service = new FakeService()
    .on(calendarRoute, { status: 200, json: days })
    .on('GET /festivals', { status: 200, json: festivals })
    .on('GET /notifications?filter=all', { status: 200, json: { unread: 0, items: [] } });
  answers(service);
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson(sessionJson('Mitho Momo House', role));
  kit.state.phase = 'ready';
  renderIn(kit.state, <PlannerScreen />);
  return { service, ...kit };
}

const draftPills = () => screen.getAllByRole('button', { name: 'Draft it' });

describe('PlannerScreen', () => {
  // Before the screen unmounts, so its last redraws are not updates outside act.
  afterEach(settled);

  test('asks for the 62 days from the session’s today and draws a card per day in both calendars', async () => {
    const { service } = open();
    expect(await screen.findByText('Tomorrow')).toBeTruthy();
    expect(service.requests(calendarRoute)).toHaveLength(1);
    expect(service.requests('GET /festivals')).toHaveLength(1);
    expect(screen.getByText('Poush 6 · पौष ६')).toBeTruthy();
    expect(screen.getAllByText('Friday')).toHaveLength(2);
    expect(screen.getByText('in 5 days')).toBeTruthy();
    // The first day of Magh, past the month change.
    expect(screen.getByText('Magh 1 · माघ १')).toBeTruthy();
    expect(screen.getByText('in 26 days')).toBeTruthy();
    expect(screen.getByText(/^Showing the next two months\./)).toBeTruthy();
  });

  test('festival rows: the post through the festival list, "Draft it" without one, projected dates marked', async () => {
    open();
    await screen.findByText('Tomorrow');
    // Christmas's own post is not listed again; its row opens it.
    expect(screen.queryByText('Merry Christmas')).toBeNull();
    expect(screen.getByText('Needs approval')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Christmas Day' }));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'xmas-post');
    // Maghe Sankranti is not in the festival list: no post yet.
    expect(screen.getAllByText('No post yet')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Draft it' })).toHaveLength(3);
    expect(screen.getAllByText('Date may still move')).toHaveLength(1);
    expect(screen.getByText(/Yomari Punhi/)).toBeTruthy();
    expect(screen.getByText('योमरी पुन्ही', { exact: false })).toBeTruthy();
  });

  test('an event without a post starts one for its first day; a post opens and shows its Nepal time', async () => {
    open();
    await screen.findByText('Winter sale');
    expect(screen.getByText('Your event · until 27 Dec')).toBeTruthy();
    expect(screen.getByText('4:30 PM')).toBeTruthy();
    // Festival rows come first, then the event: the event's pill is the second of that card.
    const pills = screen.getAllByRole('button', { name: 'Draft it' });
    fireEvent.press(pills[1]);
    expect(started).toHaveBeenCalledWith(expect.anything(), {
      eventId: 'sale',
      eventName: 'Winter sale',
      date: '2026-12-25',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Momo Monday' }));
    expect(opened).toHaveBeenLastCalledWith(expect.anything(), 'momo');
    tap('New post');
    expect(started).toHaveBeenLastCalledWith(expect.anything());
  });

  test('a viewer sees tags instead of pills and no "New post"', async () => {
    open('viewer');
    await screen.findByText('Winter sale');
    expect(screen.queryByRole('button', { name: 'Draft it' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New post' })).toBeNull();
    expect(screen.getAllByText('Festival')).toHaveLength(2);
    expect(screen.getByText('Your event')).toBeTruthy();
  });

  test('drafting one festival: its pill spins, the others do nothing, then the toast, the reload and the editor', async () => {
    let release: () => void = () => undefined;
    const { state, service, toasts } = open('admin', (s) => {
      release = s.hold('POST /festivals/yomari/draft', {
        status: 201,
        json: postJson('drafted', { status: 'generating' }),
      });
    });
    await screen.findByText('Tomorrow');
    let closeEditor: () => void = () => undefined;
    opened.mockImplementationOnce(() => new Promise<void>((resolve) => (closeEditor = resolve)));
    const [yomari, , maghe] = screen.getAllByRole('button', { name: 'Draft it' });
    fireEvent.press(yomari);
    fireEvent.press(maghe);
    fireEvent.press(yomari);
    await waitFor(() => expect(yomari).toBeBusy());
    expect(isFaded(yomari)).toBe(false);
    expect(maghe).toBeDisabled();
    expect(isFaded(maghe)).toBe(true);
    expect(service.requests('POST /festivals/yomari/draft')).toHaveLength(1);
    expect(service.requests('POST /festivals/maghe/draft')).toHaveLength(0);
    const stamp = state.stamp;
    await act(async () => release());
    await waitFor(() => expect(opened).toHaveBeenCalledWith(state, 'drafted'));
    expect(toasts).toEqual(['Drafting Yomari Punhi. Ready to check in about a minute.']);
    expect(state.stamp).toBe(stamp + 1);
    // The reload's answers land inside act, then the pills are read.
    await settled();
    expect(service.requests(calendarRoute)).toHaveLength(2);
    // Still under way while the editor is open, also after the reload.
    expect(draftPills()[0]).toBeBusy();
    expect(draftPills()[2]).toBeDisabled();
    await act(async () => closeEditor());
    await waitFor(() => expect(draftPills()[2]).not.toBeDisabled());
    // The AI may have finished meanwhile: closing the editor reloads the tabs once more.
    expect(state.stamp).toBe(stamp + 2);
    await settled();
    expect(service.requests(calendarRoute)).toHaveLength(3);
  });

  test('a draft the AI answered at once, and a refused draft', async () => {
    const { state, toasts } = open('admin', (s) =>
      s
        .on('POST /festivals/yomari/draft', {
          status: 201,
          json: postJson('ready', { status: 'needs_review' }),
        })
        .on('POST /festivals/maghe/draft', refusal(402, 'no_credits', 'No AI credits are left.')),
    );
    await screen.findByText('Tomorrow');
    fireEvent.press(draftPills()[0]);
    await waitFor(() => expect(toasts).toEqual(['Here is your Yomari Punhi post.']));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'ready');
    expect(state.stamp).toBe(1);
    await waitFor(() => expect(draftPills()[2]).not.toBeDisabled());
    fireEvent.press(draftPills()[2]);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe('No AI credits are left.');
    expect(opened).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(draftPills()[2]).not.toBeDisabled());
  });

  test('a first load that fails shows the error box, and "Try again" loads the cards', async () => {
    const { service } = open('admin', (s) =>
      s.on(calendarRoute, refusal(503, 'down', 'The service is resting.')),
    );
    expect(await screen.findByText('The service is resting.')).toBeTruthy();
    service.on(calendarRoute, { status: 200, json: days });
    tap('Try again');
    expect(await screen.findByText('Tomorrow')).toBeTruthy();
    expect(screen.queryByText('The service is resting.')).toBeNull();
  });

  test('two months with nothing on them', async () => {
    open('admin', (s) =>
      s
        .on(calendarRoute, { status: 200, json: [dayJson('2026-12-20', bsJson(2083, 9, 5))] })
        .on('GET /festivals', { status: 200, json: [] }),
    );
    expect(await screen.findByText('A quiet two months')).toBeTruthy();
    expect(screen.queryByText(/^Showing the next two months\./)).toBeNull();
  });
});

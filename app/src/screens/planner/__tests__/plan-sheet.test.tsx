/*
 * Drives the month plan sheet through the real planner screen, with a fake service giving the
 * answers. Each sheet test opens the plan from its card, reads or changes the choice of rows, and
 * then checks the text shown and, where it matters, the exact request sent. Credits are the common
 * thread: they decide the cost line, which rows are marked and how many posts the confirm button
 * offers. The last test checks that viewers are not offered the plan at all.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../../../api/models';
import { dismissAll } from '../../../components/ui';
import { bsJson } from '../../../testing/calendar-fixtures';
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
import { PlannerScreen } from '../planner-screen';

// Jest lifts this call above the imports, so the planner screen loads these stubs in place of the
// real editor.
jest.mock('../../post-editor/open-editor', () => ({
  openPost: jest.fn(() => Promise.resolve()),
  newPost: jest.fn(() => Promise.resolve()),
}));
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// The session's today is 2026-12-20: the plan covers it and the 29 days after.
const planRoute = 'GET /month-plan?from=2026-12-20&to=2027-01-18';

/**
 * One plan row as the service sends it. The instant is built from day and clock with Nepal's
 * +05:45 offset, so the three fields cannot disagree.
 */
const row = (key: string, kind: string, title: string, day: string, clock: string, bs: object) => ({
  key,
  kind,
  title,
  titleNe: kind === 'festival' ? 'माघे सङ्क्रान्ति' : null,
  day,
  clock,
  scheduledAt: `${day}T${clock}:00+05:45`,
  bs,
});
const rows = [
  row('week:2026-12-20', 'week', 'Week of 20 Dec', '2026-12-25', '18:00', bsJson(2083, 9, 10)),
  row('event:sale', 'event', 'Winter sale', '2027-01-04', '18:00', bsJson(2083, 9, 20)),
  row('festival:maghe', 'festival', 'Maghe Sankranti', '2027-01-15', '07:00', bsJson(2083, 10, 1)),
];

/**
 * Renders the planner with a session in the given role. `creditsLeft` is the balance before
 * anything is drafted. `answers` runs after the default routes, so a test can replace one of them,
 * as the refused plan does.
 */
function open(role: string, creditsLeft: number, answers: (s: FakeService) => void = () => {}) {
  const service = new FakeService()
    .on('GET /calendar?from=2026-12-20&to=2027-02-19', { status: 200, json: [] })
    .on('GET /festivals', { status: 200, json: [] })
    .on(planRoute, {
      status: 200,
      json: { from: '2026-12-20', to: '2027-01-18', rows, creditsLeft },
    });
  answers(service);
  const kit = makeState(service, 'tok-1');
  kit.state.session = Session.fromJson(sessionJson('Mitho Momo House', role));
  kit.state.phase = 'ready';
  renderIn(kit.state, <PlannerScreen />);
  return { service, ...kit };
}

/**
 * The accessible name of a row carries its choice, so finding the button also proves whether the
 * row is in the plan.
 */
const line = (title: string, chosen = true) =>
  screen.getByRole('button', { name: `${title}, ${chosen ? 'in the plan' : 'left out'}` });

describe('the month plan sheet', () => {
  afterEach(async () => {
    // Pending answers land first; then open sheets are closed inside act, so the next test does
    // not find an old one on the screen.
    await settled();
    act(() => dismissAll());
  });

  test('lists each row in Nepal time and both calendars with its cost, and asks nothing before confirming', async () => {
    const { service } = open('member', 10);
    tap('See the plan');
    expect(await screen.findByText('Week of 20 Dec')).toBeTruthy();
    expect(screen.getByText(/Post for a quiet week · Fri 25 Dec, 6:00 PM/)).toBeTruthy();
    expect(screen.getByText(/Offer for your event · Mon 4 Jan, 6:00 PM/)).toBeTruthy();
    expect(screen.getByText(/Festival greeting · Fri 15 Jan, 7:00 AM/)).toBeTruthy();
    expect(screen.getByText('माघ १')).toBeTruthy();
    expect(screen.getByText(/Magh 1 · /)).toBeTruthy();
    // Three rows at one credit each: 10 - 3 = 7. Leaving out the sale below makes it 2 used and 8
    // left.
    expect(screen.getByText('Uses 3 credits · 7 left')).toBeTruthy();
    expect(service.sent.filter((s) => s.method === 'POST')).toEqual([]);

    fireEvent.press(line('Winter sale'));
    expect(await screen.findByText('Uses 2 credits · 8 left')).toBeTruthy();
    expect(line('Winter sale', false)).toBeTruthy();
    // Registered just before confirming, after the check above that no POST has been sent.
    service.on('POST /month-plan', {
      status: 201,
      json: { drafting: [rows[0], rows[2]], creditsLeft: 8 },
    });
    tap('Draft 2 posts');
    await waitFor(() => expect(service.requests('POST /month-plan')).toHaveLength(1));
    // The body names the chosen rows by key, in plan order, with the same range the plan was asked
    // for. The sale is missing because it was left out.
    expect(service.requests('POST /month-plan')[0]?.body).toEqual({
      from: '2026-12-20',
      to: '2027-01-18',
      keys: ['week:2026-12-20', 'festival:maghe'],
    });
  });

  test('with too few credits it says how many and marks the rows it cannot draft; confirming says so and reloads', async () => {
    // Counts the asks about the plan's progress, so the fake can answer one draft to go at first
    // and none after that.
    let asked = 0;
    const { service, state, toasts } = open('admin', 2, (s) =>
      s
        .on('POST /month-plan', {
          status: 201,
          json: { planId: 'p1', drafting: rows.slice(0, 2), creditsLeft: 0 },
        })
        // Still writing at the first ask, done at the second.
        .on('GET /month-plan/p1', () => {
          asked += 1;
          return { status: 200, json: { id: 'p1', drafting: asked === 1 ? 1 : 0, done: asked } };
        }),
    );
    tap('See the plan');
    expect(
      await screen.findByText(
        'You have credits for 2 posts of these 3. The first 2 are drafted; the others are marked.',
      ),
    ).toBeTruthy();
    // Two credits cover the first two rows in plan order, so the mark falls on the third, Maghe
    // Sankranti.
    expect(screen.getAllByText('No credit left')).toHaveLength(1);
    expect(screen.getByText('Uses 2 credits · 0 left')).toBeTruthy();
    // Leaving out one row lets the festival in.
    fireEvent.press(line('Week of 20 Dec'));
    await waitFor(() => expect(screen.queryByText('No credit left')).not.toBeOnTheScreen());
    // Back to three chosen rows for two credits. The button still offers 2 posts, and the request
    // below holds the week and the sale without the festival.
    fireEvent.press(line('Week of 20 Dec', false));
    // Taken before confirming, so the two reloads can be counted from here: one on confirming, one
    // when the drafts are written.
    const stamp = state.stamp;
    tap('Draft 2 posts');
    await waitFor(() =>
      expect(toasts).toEqual(['Drafting 2 posts. Ready to check in a few minutes.']),
    );
    expect(service.requests('POST /month-plan')[0]?.body).toMatchObject({
      keys: ['week:2026-12-20', 'event:sale'],
    });
    expect(state.stamp).toBe(stamp + 1);
    await waitFor(() => expect(screen.queryByText('Week of 20 Dec')).not.toBeOnTheScreen());
    // Once the last draft is written the tabs reload, so the drafts show without a pull.
    await waitFor(() => expect(state.stamp).toBe(stamp + 2), { timeout: 10_000 });
    // Two asks and no third: the asking ends once the service reports nothing left to draft.
    expect(service.requests('GET /month-plan/p1')).toHaveLength(2);
  });

  test('a refusal shows the service’s words in the sheet and nothing to confirm', async () => {
    const usedUp =
      'Your AI credits for this month are used up. They come back at the start of next month.';
    open('admin', 0, (s) => s.on(planRoute, refusal(402, 'no_credits', usedUp)));
    tap('See the plan');
    expect(await screen.findByText(usedUp)).toBeTruthy();
    // The pattern matches any count, so this proves that no confirm button is there, whatever
    // number it might show.
    expect(screen.queryByRole('button', { name: /^Draft/ })).toBeNull();
  });

  test('a confirmation the service refuses keeps the sheet and the choices', async () => {
    open('admin', 10, (s) =>
      s.on(
        'POST /month-plan',
        refusal(403, 'forbidden', 'Viewers can look but not change anything.'),
      ),
    );
    tap('See the plan');
    fireEvent.press(await screen.findByRole('button', { name: 'Winter sale, in the plan' }));
    tap('Draft 2 posts');
    expect(await screen.findByText('Viewers can look but not change anything.')).toBeTruthy();
    // The sale was left out before the refusal and still is, so the user can try again without
    // choosing anew. The button is not faded either.
    expect(line('Winter sale', false)).toBeTruthy();
    expect(isFaded(screen.getByRole('button', { name: 'Draft 2 posts' }))).toBe(false);
  });

  test('viewers get no plan card', async () => {
    open('viewer', 10);
    // Lets the loading finish first; before that the card could be missing for anyone, and the
    // check would prove nothing.
    await settled();
    expect(screen.queryByRole('button', { name: 'See the plan' })).toBeNull();
  });
});

// The editor's page in the whole app, over the real service: its guard, its sheets, what it shows.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppState } from '../../../state/app-state';
import { liveApp } from '../../../testing/live-editor';
import { joins, newOwner, startService, type LiveService } from '../../../testing/live-service';
import { secondOfJanuary } from '../../../testing/instants';
import { startServer, type LoopbackServer } from '../../../testing/loopback-server';
import { addDays, nepalInstant } from '../../../util/nepal-time';
import { newPost, openPost } from '../open-editor';

// One test makes several waits in a row, each of which may take up to the 10 s set below, so the
// limit per test has to be well above that.
jest.setTimeout(60_000);
// A busy machine answers slowly: wait for the screen longer than the default second.
configure({ asyncUtilTimeout: 10_000 });

// The AI stand-in never answers, so a festival draft stays "generating".
let ai: LoopbackServer;
/**
 * One service serves all the tests. Each test signs up its own owner, so a setting such as
 * required approval does not reach the others.
 */
let service: LiveService;
beforeAll(async () => {
  ai = await startServer(() => undefined);
  // The 60 s AI timeout keeps the service waiting for longer than the polling test needs, so the
  // draft doesn't turn into a failed one halfway.
  service = await startService({
    at: secondOfJanuary,
    env: { AI_BASE_URL: ai.url, AI_MODEL: 'stand-in', AI_TIMEOUT_MS: '60000' },
  });
});
afterAll(async () => {
  await service.stop();
  await ai.close();
});

/**
 * The running number keeps addresses apart on the shared service; two tests pass the same name and
 * would otherwise sign up with the same address.
 */
let people = 0;
const email = (name: string) => `${name}.${++people}@screen.test`;

/**
 * The app shown last. The closing helpers below settle this one, so showApp must have run before
 * them.
 */
let app: Awaited<ReturnType<typeof liveApp>>;
async function showApp(token: string) {
  app = await liveApp(service, token);
  return app;
}

/** Waits until the editor has closed and the tabs behind it have reloaded. */
async function closes(editor: { closed: boolean }) {
  await waitFor(() => expect(editor.closed).toBe(true));
  await app.settle();
}

/**
 * Waits until the editor has closed and left the screen with its toast still over the tabs, then
 * for the tabs' reloads, which on a busy machine may outlast the toast's 3.6 s.
 */
async function closesShowing(editor: { closed: boolean }, toast: string) {
  // All three conditions sit in one wait so that they must hold at the same moment. In separate
  // waits the toast could be gone by the time it is looked for.
  await waitFor(() => {
    expect(editor.closed).toBe(true);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.getByText(toast)).toBeTruthy();
  });
  await app.settle();
}

/** Opens the editor and answers whether it has closed since. */
async function opened(open: () => Promise<void>) {
  // An object rather than a plain boolean, because the caller must see the change made after this
  // function has returned.
  const status = { closed: false };
  // The opener's promise resolves when the editor closes, so awaiting it here would hang the test.
  // The void makes the callback return nothing, which keeps act synchronous.
  act(() => void open().then(() => (status.closed = true)));
  await screen.findByRole('button', { name: 'Back' });
  return status;
}

/**
 * Throws when no button or more than one has the name. Where a sheet or dialog repeats a label of
 * the page, the tests pick the last match instead.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const route = (state: AppState) => state.stackKey.current?.getCurrentRoute();

/**
 * Creates the post straight through the service, so it does not show up among the app's own
 * requests. Fields in body replace the defaults.
 */
async function savedPost(token: string, body: object = {}) {
  return service.call(
    'POST',
    '/posts',
    { caption: 'Chiya and sel roti', platforms: ['facebook'], ...body },
    token,
  );
}

describe('leaving', () => {
  test('an unchanged post closes at once; after typing it asks, and Cancel keeps it', async () => {
    const token = await newOwner(service, 'Sita', email('sita'));
    const { state } = await showApp(token);
    const post = await savedPost(token);
    const editor = await opened(() => openPost(state, post.id));
    await screen.findByLabelText('Title');
    tap('Back');
    await closes(editor);

    // The same post is opened a second time, so the only difference from the first round is the
    // typed title.
    const again = await opened(() => openPost(state, post.id));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Evening tea');
    tap('Back');
    await screen.findByText('Leave without saving?');
    tap('Cancel');
    // The dialog has to be gone before the next Back; otherwise its old text could satisfy the
    // wait that follows.
    await waitFor(() => expect(screen.queryByText('Leave without saving?')).not.toBeOnTheScreen());
    expect(route(state)?.name).toBe('post');

    // Asking a second time shows that Cancel kept the typed title as an unsaved change.
    tap('Back');
    await screen.findByText('Your changes to this post will be lost.');
    tap('Leave');
    await closes(again);
    expect(route(state)?.name).toBe('gate');
  });

  // Saving makes the typed text the new point of comparison, so Back finds nothing to lose and
  // asks nothing.
  test('after a save it closes without asking', async () => {
    const token = await newOwner(service, 'Hari', email('hari'));
    const { state } = await showApp(token);
    const editor = await opened(() => newPost(state));
    // A return in the title becomes a space.
    fireEvent.changeText(screen.getByLabelText('Title'), 'Momo\nweek');
    expect(screen.getByLabelText('Title').props.value).toBe('Momo week');
    tap('Save draft');
    await screen.findByText('Draft saved.');
    expect(screen.getByText('Draft')).toBeTruthy();
    tap('Back');
    await closes(editor);
    expect(screen.queryByText('Leave without saving?')).toBeNull();
  });

  test('a session that ends while there are changes closes the editor without a dialog', async () => {
    const token = await newOwner(service, 'Nima', email('nima'));
    const { state } = await showApp(token);
    const editor = await opened(() => newPost(state));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Half written');
    // The typed title would normally bring up the dialog on leaving; the end of the session has to
    // get past that guard, since nobody is signed in to save the text.
    await act(() => state.signOut('Your session ended. Sign in again to continue.'));
    await closes(editor);
    expect(screen.queryByText('Leave without saving?')).toBeNull();
  });
});

// The copy replaces the post's route instead of being pushed on top of it. One Back therefore
// leads to the tabs, and the promise of the first opener has to pass on to the copy's screen.
test('duplicate puts the copy in the place of the post, and the opener waits for the copy', async () => {
  const token = await newOwner(service, 'Asha', email('asha'));
  const { state } = await showApp(token);
  const post = await savedPost(token, { title: 'Original' });
  const editor = await opened(() => openPost(state, post.id));
  await screen.findByLabelText('Title');
  tap('More actions');
  await screen.findByRole('heading', { name: 'More' });
  tap('Duplicate');
  await screen.findByText('Copied as a new draft.');
  // Reads the id from the route on each call, so the wait below notices the moment the copy takes
  // over.
  const shownId = () => (route(state)?.params as { postId?: string } | undefined)?.postId;
  await waitFor(() => expect(shownId()).not.toBe(post.id));
  await app.settle();
  const copies = await service.call('GET', '/posts', undefined, token);
  // Both sides are sorted because the order of the list does not matter here. Equality also proves
  // that exactly one copy was made.
  expect(copies.posts.map((p: { id: string }) => p.id).sort()).toEqual([post.id, shownId()].sort());
  const routes = state.stackKey.current?.getRootState()?.routes ?? [];
  expect(routes.map((r) => r.name)).toEqual(['gate', 'post']);
  // The original's screen is gone by now, yet its opener still waits; it is released only after
  // Back on the copy.
  expect(editor.closed).toBe(false);

  await screen.findByLabelText('Title');
  tap('Back');
  await closes(editor);
  expect(route(state)?.name).toBe('gate');
});

test('a post the AI is drafting is fetched every 2.5 s, and no more once the editor closes', async () => {
  const token = await newOwner(service, 'Binod', email('binod'));
  const [festival] = await service.call('GET', '/festivals', undefined, token);
  // Drafted through the service before the app starts, so the requests counted below are the app's
  // own.
  const draft = await service.call('POST', `/festivals/${festival.id}/draft`, undefined, token);
  expect(draft.status).toBe('generating');
  const { state, sent } = await showApp(token);
  const loads = () => sent.filter((r) => r === `GET /posts/${draft.id}`).length;

  const editor = await opened(() => openPost(state, draft.id));
  await screen.findByText(/The AI is drafting this post/);
  // The first fetch belongs to opening the editor, so a second one proves that polling has begun.
  await waitFor(() => expect(loads()).toBeGreaterThanOrEqual(2));
  tap('Back');
  await closes(editor);
  const seen = loads();
  // 3 s is longer than the 2.5 s interval, so a timer that outlived the editor would fire at least
  // once in this time and raise the count.
  await act(() => new Promise((r) => setTimeout(r, 3000)));
  expect(loads()).toBe(seen);
});

test('an admin sends a post back with an empty note, as typed', async () => {
  const adminToken = await newOwner(service, 'Ram', email('ram'));
  // With this setting the member's schedule call below becomes a request for approval, which is
  // what gives the admin the Send back button.
  await service.call('PATCH', '/settings', { membersNeedApproval: true }, adminToken);
  const memberToken = await joins(service, adminToken, 'member', 'Gita', email('gita'));
  const post = await savedPost(memberToken);
  // Takes the date part of createdAt, adds two days and sets 08:00 in Nepal. A post created on 2
  // January gets 4 January 08:00, which is 02:15 UTC at Nepal's offset of 5:45. Two days keep the
  // time in the future even if the date taken is one behind Nepal's.
  const at = nepalInstant(addDays(post.createdAt.slice(0, 10), 2), '08:00').toISOString();
  await service.call(
    'POST',
    `/posts/${post.id}/schedule`,
    { scheduledAt: at, platforms: ['facebook'] },
    memberToken,
  );

  const { state } = await showApp(adminToken);
  const editor = await opened(() => openPost(state, post.id));
  await screen.findByText('Gita sent this for approval. Check it, then approve or send it back.');
  tap('Send back');
  await screen.findByRole('heading', { name: 'Send back for changes' });
  // The page and the sheet over it both have a button of this name; the last match is the sheet's,
  // which confirms.
  fireEvent.press(screen.getAllByRole('button', { name: 'Send back' }).at(-1)!);
  await closesShowing(editor, 'Sent back with your note.');
  const back = await service.call('GET', `/posts/${post.id}`, undefined, adminToken);
  // A note left empty comes back as null, not as an empty string, and the post is a draft again.
  expect([back.status, back.reviewNote]).toEqual(['draft', null]);
});

test('delete asks first; Cancel keeps the post', async () => {
  const token = await newOwner(service, 'Kiran', email('kiran'));
  const { state } = await showApp(token);
  const post = await savedPost(token);
  const editor = await opened(() => openPost(state, post.id));
  await screen.findByLabelText('Title');
  // Run twice, once to cancel and once to confirm, so the second run also shows that the cancelled
  // post could still be deleted.
  const deleteFromMore = async () => {
    tap('More actions');
    await screen.findByRole('heading', { name: 'More' });
    tap('Delete');
    await screen.findByText('Delete this post?');
  };
  await deleteFromMore();
  tap('Cancel');
  // Waits until the first dialog is gone, or the second run could find its text and go on too
  // early.
  await waitFor(() => expect(screen.queryByText('Delete this post?')).not.toBeOnTheScreen());
  await deleteFromMore();
  // The last match is the button of the dialog, not the one that opened it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
  await closesShowing(editor, 'Post deleted.');
  await expect(service.call('GET', `/posts/${post.id}`, undefined, token)).rejects.toThrow(/404/);
});

test("a post that cannot be fetched shows the service's message and a retry", async () => {
  const token = await newOwner(service, 'Laxmi', email('laxmi'));
  const { state, sent } = await showApp(token);
  await opened(() => openPost(state, 'no-such-post'));
  await screen.findByText('That post was not found. It may have been deleted.');
  tap('Try again');
  // Exactly two requests, one from opening and one from the tap: the page does not retry by
  // itself.
  await waitFor(() => expect(sent.filter((r) => r === 'GET /posts/no-such-post')).toHaveLength(2));
  await screen.findByText('That post was not found. It may have been deleted.');
});

test('a viewer sees the post read-only: a note, no When tile, no More, no bar', async () => {
  const adminToken = await newOwner(service, 'Devi', email('devi'));
  const viewerToken = await joins(service, adminToken, 'viewer', 'Bikash', email('bikash'));
  const post = await savedPost(adminToken, { title: 'Read me' });
  const { state } = await showApp(viewerToken);
  await opened(() => openPost(state, post.id));
  // Waiting for the note first gives the checks below their worth, as a page that is still loading
  // would lack those buttons too.
  await screen.findByText('You can look at this post, but not change it.');
  expect(screen.getByRole('heading', { name: 'Read me' })).toBeTruthy();
  expect(screen.queryByLabelText('Title')).toBeNull();
  expect(screen.queryByText('When')).toBeNull();
  for (const name of ['More actions', 'Save draft', 'Schedule']) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
});

describe('the When tile', () => {
  test('a member who needs approval gets no Post now, and the approval line', async () => {
    const adminToken = await newOwner(service, 'Mina', email('mina'));
    // Set before the member joins and signs in, so the editor knows from its start that approval
    // is needed.
    await service.call('PATCH', '/settings', { membersNeedApproval: true }, adminToken);
    const memberToken = await joins(service, adminToken, 'member', 'Sunil', email('sunil'));
    const { state } = await showApp(memberToken);
    await opened(() => newPost(state));
    expect(screen.getByText('An admin or manager approves it before it goes out.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send for approval' })).toBeTruthy();
  });

  test('Post now hides the day and time; a quick choice and the pickers set them', async () => {
    const token = await newOwner(service, 'Pema', email('pema'));
    const { state } = await showApp(token);
    await opened(() => newPost(state));
    // The day expected below comes from the session, not from the clock of the machine, because
    // the service runs at a set date.
    const today = state.session!.today;
    expect(screen.getByText('Not saved yet')).toBeTruthy();
    expect(screen.getByText(/^Goes out tomorrow, 8:00 AM$/)).toBeTruthy();
    expect(
      screen.getByText('To schedule: write the text, add a picture for Instagram.'),
    ).toBeTruthy();
    // An empty new post has neither text nor the picture Instagram asks for, so scheduling is
    // blocked and the line above names both.
    expect(screen.getByRole('button', { name: 'Schedule' })).toBeDisabled();

    tap('Post now');
    expect(screen.getByText('Goes out as soon as you post it')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Day: / })).toBeNull();
    // Switching back brings the day and time buttons into view again for the steps below.
    tap('Pick a time');

    fireEvent.press(screen.getByRole('button', { name: /^Time: / }));
    await screen.findByRole('heading', { name: 'Pick a time (Nepal)' });
    const timePicker = screen.getByTestId('time-picker');
    // The picker works on a UTC clock whose hour and minute are read as Nepal time: 18:45 UTC is
    // shown as 6:45 PM. Treated as a real instant and moved by 5:45, it would read 12:30 AM.
    fireEvent(timePicker, 'change', { nativeEvent: { timestamp: Date.UTC(2000, 0, 1, 18, 45) } });
    tap('Done');
    await screen.findByRole('button', { name: 'Time: 6:45 PM' });
    expect(screen.getByRole('button', { name: 'Tomorrow 8 AM' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Day: / }));
    await screen.findByRole('heading', { name: 'Pick a day (Nepal)' });
    const dayPicker = screen.getByTestId('date-picker');
    // Days travel as midnight UTC together with a picker set to UTC, so the time zone of the phone
    // can't shift the date. Today is the earliest day on offer.
    expect([dayPicker.props.minimumDate, dayPicker.props.timeZoneName]).toEqual([
      Date.parse(`${today}T00:00:00Z`),
      'UTC',
    ]);
    // From 2 January this is 5 January, shown as "In 3 days". The time chosen before, 6:45 PM,
    // must survive the change of day.
    const inThreeDays = Date.parse(`${addDays(today, 3)}T00:00:00Z`);
    fireEvent(dayPicker, 'change', { nativeEvent: { timestamp: inThreeDays } });
    tap('Done');
    await screen.findByText(/^Goes out .*, 6:45 PM$/);
    expect(screen.getByText('In 3 days')).toBeTruthy();

    // The quick choice replaces both parts at once, the day set to three days ahead and the time
    // set to 6:45 PM.
    tap('Tomorrow 8 AM');
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getByText(/^Goes out tomorrow, 8:00 AM$/)).toBeTruthy();
  });
});

test('on a phone a focused field scrolls clear of the keyboard and of the bar riding on it', async () => {
  const token = await newOwner(service, 'Kiran', email('kiran'));
  const { state } = await showApp(token);
  await opened(() => newPost(state));
  // The keyboard-aware scroll view is told how far above the keyboard a field must stay.
  const form = () =>
    screen
      .UNSAFE_getAllByProps({ keyboardDismissMode: 'interactive' })
      .find((view) => 'bottomOffset' in view.props)?.props;
  // Before the bar has reported its height, only the fixed gap of 20 counts. The props are looked
  // up anew on each call, because the layout event below changes them.
  expect(form().bottomOffset).toBe(20);
  // The test renderer does no layout of its own, so the height of the bar has to be reported by
  // hand.
  fireEvent(screen.getByTestId('action-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 68 } },
  });
  // The gap plus the bar's height, 88 in all, keeps the field above the bar and not just above the
  // keyboard.
  expect(form().bottomOffset).toBe(20 + 68);
});

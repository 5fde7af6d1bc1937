// The editor's operations against the real service: what they send, in which order, and what follows.
import { Business, type Media, type Session } from '../../../api/models';
import {
  joins,
  logIn,
  newOwner,
  signedInState,
  startService,
  type LiveService,
} from '../../../testing/live-service';
import { secondOfJanuary } from '../../../testing/instants';
import { fmtWhen } from '../../../util/format';
import { addDays, nepalInstant } from '../../../util/nepal-time';
import { EditorStore } from '../actions';
import type { PostScreenArgs } from '../model';

jest.setTimeout(60_000);

let service: LiveService;
beforeAll(async () => {
  service = await startService({ at: secondOfJanuary });
});
afterAll(() => service.stop());

// A 1×1 PNG.
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

async function editorFor(token: string, args: PostScreenArgs = {}) {
  const signedIn = await signedInState(service, token);
  const store = new EditorStore(signedIn.state, args);
  store.attach();
  return { ...signedIn, store };
}

/** Waits until the store has loaded its post, as long as a busy machine takes to answer. */
async function loaded(store: EditorStore) {
  const deadline = performance.now() + 15_000;
  while (store.getState().loading && performance.now() < deadline) {
    await new Promise((r) => setTimeout(r, 20));
  }
  expect(store.getState()).toMatchObject({ loading: false, loadError: null });
}

/** The post requests sent since `from`, with the post's id left out. */
const since = (sent: string[], from: number) =>
  sent
    .slice(from)
    .filter((r) => / \/posts/.test(r))
    .map((r) => r.replace(/\/posts\/[^/]+/, '/posts/:id'));

let people = 0;
const email = (name: string) => `${name}.${++people}@editor.test`;

test('a new post is created, then scheduled; after a refused schedule it is updated, not made twice', async () => {
  const token = await newOwner(service, 'Sita', email('sita'));
  const { store, sent, toasts, state } = await editorFor(token);
  const today = state.session!.today;
  store.setText('captionField', 'Jhol momo is back tonight');
  store.change({ platforms: ['facebook'], date: addDays(today, -1), time: '08:00' });

  const before = sent.length;
  await store.primary();
  expect(since(sent, before)).toEqual(['POST /posts', 'POST /posts/:id/schedule']);
  expect(toasts.at(-1)).toEqual({ message: 'Pick a time in the future.', error: true });
  expect(store.getState()).toMatchObject({ busy: null, dirty: false });
  expect(store.getState().post?.status).toBe('draft');
  expect(store.getExit()).toBeNull();

  store.setWhen(addDays(today, 1), '08:00');
  const retried = sent.length;
  await store.primary();
  expect(since(sent, retried)).toEqual(['PATCH /posts/:id', 'POST /posts/:id/schedule']);
  const at = nepalInstant(addDays(today, 1), '08:00').toISOString();
  expect(toasts.at(-1)).toEqual({ message: `Scheduled for ${fmtWhen(at)}.`, error: false });
  expect(store.getExit()).toEqual({ kind: 'close' });

  const { posts } = await service.call('GET', '/posts', undefined, token);
  expect(
    posts.map((p: { status: string; scheduledAt: string }) => [p.status, p.scheduledAt]),
  ).toEqual([['scheduled', at]]);
});

test('a member who needs approval sends it; an admin posting it at once sees it fail and stays on it', async () => {
  const adminToken = await newOwner(service, 'Ram', email('ram'));
  await service.call('PATCH', '/settings', { membersNeedApproval: true }, adminToken);
  const memberToken = await joins(service, adminToken, 'member', 'Gita', email('gita'));

  const writer = await editorFor(memberToken);
  writer.store.setText('captionField', 'New menu from Friday');
  writer.store.change({ platforms: ['facebook'] });
  await writer.store.primary();
  expect(writer.toasts.at(-1)).toEqual({ message: 'Sent for approval.', error: false });
  const postId = writer.store.getState().postId!;

  const approver = await editorFor(adminToken, { postId });
  await loaded(approver.store);
  expect(approver.store.getState().post?.status).toBe('needs_review');
  approver.store.setMode('now');
  const before = approver.sent.length;
  await approver.store.primary();
  expect(since(approver.sent, before)).toEqual([
    'PATCH /posts/:id',
    'POST /posts/:id/approve',
    'POST /posts/:id/publish-now',
  ]);
  const after = approver.store.getState();
  expect(after.post?.status).toBe('failed');
  expect(after.post?.error).toMatch(/^Facebook is not connected/);
  expect(approver.toasts.at(-1)).toEqual({ message: after.post?.error, error: true });
  expect(approver.store.getExit()).toBeNull();
  expect(approver.state.stamp).toBeGreaterThan(0);
});

test('approving schedules the post at the time just saved; skipping closes without saving', async () => {
  const adminToken = await newOwner(service, 'Sabin', email('sabin'));
  await service.call('PATCH', '/settings', { membersNeedApproval: true }, adminToken);
  const memberToken = await joins(service, adminToken, 'member', 'Rita', email('rita'));
  const writer = await editorFor(memberToken);
  writer.store.setText('captionField', 'Weekend thali');
  writer.store.change({ platforms: ['facebook'] });
  await writer.store.primary();
  const postId = writer.store.getState().postId!;

  const approver = await editorFor(adminToken, { postId });
  await loaded(approver.store);
  const day = addDays(approver.store.getState().date, 2);
  approver.store.setWhen(day, '18:30');
  await approver.store.primary();
  const at = nepalInstant(day, '18:30').toISOString();
  expect(approver.toasts.at(-1)?.message).toBe(`Approved. Goes out ${fmtWhen(at)}.`);
  const approved = await service.call('GET', `/posts/${postId}`, undefined, adminToken);
  expect([approved.status, approved.scheduledAt]).toEqual(['scheduled', at]);

  const skipper = await editorFor(memberToken, { postId });
  await loaded(skipper.store);
  skipper.store.setText('captionField', 'Changed but not saved');
  const before = skipper.sent.length;
  await skipper.store.skip();
  expect(since(skipper.sent, before)).toEqual(['POST /posts/:id/skip']);
  expect(skipper.toasts.at(-1)?.message).toBe('Skipped. Nothing will be posted.');
  const skipped = await service.call('GET', `/posts/${postId}`, undefined, adminToken);
  expect([skipped.status, skipped.caption]).toEqual(['skipped', 'Weekend thali']);
});

describe('publishing at once to Instagram and Facebook on the demo business (practice mode)', () => {
  async function publishAsDemoAdmin(makeLive?: (session: Session) => Business) {
    const token = await logIn(service, service.demo.emails.admin, service.demo.password);
    const { store, state, toasts } = await editorFor(token);
    if (makeLive) state.setBusiness(makeLive(state.session!));
    const photo: Media = await state.api.uploadPhoto(png);
    store.setText('captionField', 'Momo and tea, all day');
    store.chooseMedia(photo);
    store.change({ platforms: ['instagram', 'facebook'] });
    store.setMode('now');
    await store.primary();
    return { toasts, store };
  }

  test("no live account: nothing was sent, both names in the answer's order", async () => {
    const { toasts, store } = await publishAsDemoAdmin();
    expect(toasts.at(-1)?.message).toBe(
      'Marked as posted. Practice mode: nothing was sent to Instagram and Facebook.',
    );
    expect(store.getExit()).toEqual({ kind: 'close' });
  });

  test('one live account of the two: posted to both', async () => {
    const { toasts } = await publishAsDemoAdmin(({ business }) => ({
      ...business,
      accounts: business.accounts.map((a) =>
        a.platform === 'instagram' ? { ...a, live: true } : a,
      ),
    }));
    expect(toasts.at(-1)?.message).toBe('Posted to Instagram and Facebook.');
  });
});

test('saving says "Changes saved." for a scheduled post and "Draft saved." otherwise, and stays open', async () => {
  const token = await newOwner(service, 'Hari', email('hari'));
  const { store, toasts } = await editorFor(token);
  store.setText('captionField', 'Open on Saturday');
  store.change({ platforms: ['facebook'] });
  await store.saveDraft();
  expect(toasts.at(-1)?.message).toBe('Draft saved.');
  expect(store.getState()).toMatchObject({ dirty: false, busy: null });

  await service.call(
    'POST',
    `/posts/${store.getState().postId}/schedule`,
    {
      scheduledAt: nepalInstant(addDays(store.getState().date, 1), '09:00').toISOString(),
      platforms: ['facebook'],
    },
    token,
  );
  const again = await editorFor(token, { postId: store.getState().postId! });
  await loaded(again.store);
  again.store.setText('titleField', 'Saturday');
  await again.store.saveDraft();
  expect(again.toasts.at(-1)?.message).toBe('Changes saved.');
  expect(again.store.getExit()).toBeNull();
});

test('a move to drafts takes the time away and keeps the editor open', async () => {
  const adminToken = await newOwner(service, 'Nima', email('nima'));
  const { store } = await editorFor(adminToken);
  store.setText('captionField', 'Dashain offer');
  store.change({ platforms: ['facebook'] });
  await store.primary();
  const postId = store.getState().postId!;

  const scheduled = await editorFor(adminToken, { postId });
  await loaded(scheduled.store);
  await scheduled.store.unschedule();
  expect(scheduled.store.getState().post).toMatchObject({ status: 'draft', scheduledAt: null });
  expect(scheduled.toasts.at(-1)?.message).toBe('Moved back to drafts. It will not go out.');
  expect(scheduled.store.getExit()).toBeNull();
});

test('duplicate copies the post as the service has it, without the unsaved changes', async () => {
  const token = await newOwner(service, 'Asha', email('asha'));
  const { store } = await editorFor(token);
  store.setText('captionField', 'Saved text');
  store.change({ platforms: ['facebook'] });
  await store.saveDraft();
  store.setText('captionField', 'Not saved');
  const before = (await service.call('GET', '/posts', undefined, token)).posts.length;
  await store.duplicate();
  const exit = store.getExit();
  expect(exit).toMatchObject({ kind: 'replace' });
  const copy = await service.call(
    'GET',
    `/posts/${(exit as { postId: string }).postId}`,
    undefined,
    token,
  );
  expect([copy.caption, copy.status]).toEqual(['Saved text', 'draft']);
  expect((await service.call('GET', '/posts', undefined, token)).posts).toHaveLength(before + 1);
});

test('one operation at a time: a second tap while the first runs sends nothing', async () => {
  const token = await newOwner(service, 'Binod', email('binod'));
  const { store, sent } = await editorFor(token);
  store.setText('captionField', 'Tea time');
  store.change({ platforms: ['facebook'] });
  const before = sent.length;
  await Promise.all([store.saveDraft(), store.saveDraft(), store.primary()]);
  expect(since(sent, before)).toEqual(['POST /posts']);
});

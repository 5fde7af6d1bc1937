import { Post, Session } from '../../../api/models';
import { sessionJson } from '../../../testing/screen-kit';
import { hydrate, openEditor, type EditorState } from '../model';
import {
  barButtons,
  dayBounds,
  moreEntries,
  quickChoices,
  showsMore,
  showsSelfTile,
  stateNote,
  whenLine,
} from '../page-rules';

// The service's today is 2026-12-20; now is 10:00 Nepal time that day.
const now = new Date('2026-12-20T04:15:00.000Z');

function session(role = 'admin', business: Record<string, unknown> = {}) {
  const json = sessionJson('Mitho Momo House', role);
  return Session.fromJson({
    ...json,
    business: { ...json.business, settings: { defaultPostTime: '08:00' }, ...business },
  });
}
const admin = session();
const member = session('member');

function editorOn(json: Record<string, unknown> | null, patch: Partial<EditorState> = {}) {
  const opened = { ...openEditor({ postId: 'p1' }, admin), loading: false };
  const state = json === null ? opened : hydrate(opened, Post.fromJson({ id: 'p1', ...json }));
  return { ...state, ...patch };
}
const fresh = (patch: Partial<EditorState> = {}) => ({ ...openEditor({}, admin), ...patch });

describe('the when line', () => {
  test.each<[string, EditorState, string]>([
    [
      'published',
      editorOn({ status: 'published', publishedAt: '2026-12-19T12:15:00Z' }),
      'Went out yesterday, 6:00 PM',
    ],
    ['mode now', fresh({ mode: 'now' }), 'Goes out as soon as you post it'],
    ['a passed time', fresh({ date: '2026-12-20', time: '09:00' }), 'Was set for today, 9:00 AM'],
    ['a new post', fresh(), 'Goes out tomorrow, 8:00 AM'],
    ['days ahead', fresh({ date: '2027-01-08', time: '18:30' }), 'Goes out Fri 8 Jan, 6:30 PM'],
  ])('%s', (_case, state, line) => {
    expect(whenLine(state, now)).toBe(line);
  });
});

describe('the state note', () => {
  const ai = { status: 'needs_review', source: 'ai', festival: { id: 'f1', nameEn: 'Tihar' } };
  test.each<[string, EditorState, Session, string | null]>([
    [
      'a viewer',
      editorOn({ status: 'draft' }),
      session('viewer'),
      'You can look at this post, but not change it.',
    ],
    [
      'a new festival post',
      fresh({ festivalName: 'Tihar' }),
      admin,
      'Writing for Tihar. Add a picture and a few words, then pick a time.',
    ],
    ['a plain new post', fresh(), admin, null],
    ['a plain draft', editorOn({ status: 'draft' }), admin, null],
    [
      'a sent-back draft',
      editorOn({ status: 'draft', reviewNote: 'Brighter photo' }),
      member,
      'Sent back for changes: “Brighter photo”',
    ],
    [
      'failed, for a publisher',
      editorOn({ status: 'failed', error: 'Token expired.' }),
      admin,
      'This post did not go out. Token expired.',
    ],
    [
      'failed without a reason, for a member',
      editorOn({ status: 'failed' }),
      member,
      'This post did not go out. Facebook or Instagram did not accept it. Ask an admin or manager to post it again.',
    ],
    [
      'published with stats',
      editorOn({ status: 'published', stats: { reach: 1500, likes: 3 } }),
      member,
      'Published. 1.5k people reached so far. To change it, duplicate it and post again.',
    ],
    [
      'published without stats',
      editorOn({ status: 'published' }),
      admin,
      'Published. To change it, duplicate it and post again.',
    ],
    [
      'an AI draft with one design',
      editorOn(ai),
      admin,
      'The AI drafted this for Tihar. Check the text, then approve.',
    ],
    [
      'an AI draft with designs',
      editorOn({
        ...ai,
        festival: null,
        options: [{ media: { id: 'a' } }, { media: { id: 'b' } }],
      }),
      admin,
      'The AI drafted this. Pick a design, check the text, then approve.',
    ],
    [
      'sent by someone else',
      editorOn({ status: 'needs_review', createdBy: { id: 'm2', name: 'Hari Gurung' } }),
      admin,
      'Hari sent this for approval. Check it, then approve or send it back.',
    ],
    [
      'sent by me',
      editorOn({ status: 'needs_review', createdBy: { id: 'm1', name: 'Maya Shrestha' } }),
      admin,
      'You sent this for approval. Check it, then approve or send it back.',
    ],
    [
      'waiting, for a member',
      editorOn({ status: 'needs_review', createdBy: { id: 'm1', name: 'Maya' } }),
      member,
      'Waiting for approval. An admin or manager checks it before it goes out.',
    ],
    [
      'skipped',
      editorOn({ status: 'skipped' }),
      admin,
      'Skipped. It will not go out. Pick a time and schedule it to bring it back.',
    ],
    ['scheduled', editorOn({ status: 'scheduled' }), admin, null],
  ])('%s', (_case, state, who, text) => {
    expect(stateNote(state, who)?.text ?? null).toBe(text);
  });

  test('only publishers get "Try again" on a failed post', () => {
    const failed = editorOn({ status: 'failed' });
    expect([stateNote(failed, admin)?.retry, stateNote(failed, member)?.retry]).toEqual([
      true,
      false,
    ]);
  });
});

describe('quick choices', () => {
  const festival = { id: 'f1', nameEn: 'Tihar', dateAd: '2026-12-22' };
  const labels = (state: EditorState, at = now) =>
    quickChoices(state, admin, at).map((c) => `${c.label} ${c.day} ${c.time}`);

  test('a saved festival post offers the festival morning, the evening before and tomorrow', () => {
    expect(labels(editorOn({ festival }))).toEqual([
      'Festival morning 8 AM 2026-12-22 08:00',
      'Evening before 6 PM 2026-12-21 18:00',
      'Tomorrow 8 AM 2026-12-21 08:00',
    ]);
  });

  test('a festival post not saved yet offers tomorrow only', () => {
    expect(labels(fresh({ festivalId: 'f1', festivalName: 'Tihar' }))).toEqual([
      'Tomorrow 8 AM 2026-12-21 08:00',
    ]);
  });

  test('choices less than a minute ahead are left out', () => {
    // 17:59:30 Nepal time on the evening before.
    const late = new Date('2026-12-21T12:14:30.000Z');
    expect(labels(editorOn({ festival: { ...festival } }), late)).toEqual([
      'Festival morning 8 AM 2026-12-22 08:00',
    ]);
  });

  test('a default time with minutes keeps them', () => {
    const state = fresh();
    const who = session('admin', { settings: { defaultPostTime: '18:30' } });
    expect(quickChoices(state, who, now).map((c) => c.label)).toEqual(['Tomorrow 6:30 PM']);
  });
});

test.each([
  ['2026-12-20', '2026-12-25', { first: '2026-12-20', last: '2027-12-20', initial: '2026-12-25' }],
  ['2026-12-20', '2026-11-01', { first: '2026-12-20', last: '2027-12-20', initial: '2026-12-20' }],
  ['2028-02-29', '2028-03-01', { first: '2028-02-29', last: '2029-02-28', initial: '2028-03-01' }],
])('the day picker from %s on a post of %s', (today, date, bounds) => {
  expect(dayBounds(fresh({ date }), today)).toEqual(bounds);
});

describe('the More sheet and the action bar by status', () => {
  const entries = (state: EditorState, who = admin) =>
    showsMore(state, who) ? moreEntries(state, who).map((e) => e.label) : null;
  const bar = (state: EditorState, who = admin) => barButtons(state, who).map((b) => b.label);

  test.each<[string, EditorState, string[] | null, string[]]>([
    ['new', fresh(), null, ['Save draft', 'Schedule']],
    [
      'draft',
      editorOn({ status: 'draft' }),
      ['Duplicate', 'Skip this post', 'Delete'],
      ['Save draft', 'Schedule'],
    ],
    [
      'generating',
      editorOn({ status: 'generating' }),
      ['Duplicate', 'Skip this post', 'Delete'],
      [],
    ],
    [
      'failed',
      editorOn({ status: 'failed' }),
      ['Duplicate', 'Skip this post', 'Delete'],
      ['Save draft', 'Schedule again'],
    ],
    [
      'needs review',
      editorOn({ status: 'needs_review' }),
      ['Duplicate', 'Skip this post', 'Delete'],
      ['Send back', 'Approve'],
    ],
    [
      'needs review, changed',
      editorOn({ status: 'needs_review' }, { dirty: true }),
      ['Save changes', 'Duplicate', 'Skip this post', 'Delete'],
      ['Send back', 'Approve'],
    ],
    [
      'scheduled',
      editorOn({ status: 'scheduled' }),
      ['Duplicate', 'Move to drafts', 'Skip this post', 'Delete'],
      ['Save changes'],
    ],
    [
      'skipped',
      editorOn({ status: 'skipped' }),
      ['Duplicate', 'Delete'],
      ['Save draft', 'Schedule'],
    ],
    ['published', editorOn({ status: 'published' }), ['Duplicate'], ['Duplicate']],
    ['publishing', editorOn({ status: 'publishing' }), null, []],
  ])('%s, for an admin', (_case, state, more, buttons) => {
    expect([entries(state), bar(state)]).toEqual([more, buttons]);
  });

  test.each<[string, EditorState, string[]]>([
    ['needs review', editorOn({ status: 'needs_review' }), ['Save', 'Schedule']],
    [
      'needs review, changed',
      editorOn({ status: 'needs_review' }, { dirty: true }),
      ['Save', 'Schedule'],
    ],
    ['published', editorOn({ status: 'published' }), ['Duplicate']],
  ])('%s, for a member', (_case, state, buttons) => {
    expect(bar(state, member)).toEqual(buttons);
    expect(entries(state, member)).not.toContain('Save changes');
  });

  test('a viewer gets neither More nor a bar', () => {
    const viewer = session('viewer');
    expect([entries(editorOn({ status: 'draft' }), viewer), bar(editorOn({}), viewer)]).toEqual([
      null,
      [],
    ]);
  });
});

describe('the Post it yourself tile', () => {
  const connected = session('admin', { accounts: [{ platform: 'facebook', connected: true }] });
  test.each<[string, EditorState, Session, boolean]>([
    ['no account connected', editorOn({ status: 'draft' }), admin, true],
    ['connected, a draft', editorOn({ status: 'draft' }), connected, false],
    ['connected, failed', editorOn({ status: 'failed' }), connected, true],
    ['published', editorOn({ status: 'published' }), admin, false],
    ['publishing', editorOn({ status: 'publishing' }), admin, false],
    ['a viewer', editorOn({ status: 'draft' }), session('viewer'), false],
  ])('%s', (_case, state, who, shown) => {
    expect(showsSelfTile(state, who)).toBe(shown);
  });
});

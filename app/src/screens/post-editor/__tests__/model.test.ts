import { Media, Post, Session } from '../../../api/models';
import { dateTable } from '../../../testing/instants';
import { sessionJson } from '../../../testing/screen-kit';
import { addDays, nepalToday } from '../../../util/nepal-time';
import {
  autoTitle,
  editText,
  hydrate,
  locked,
  openEditor,
  postBody,
  primaryLabels,
  problems,
  problemsSentence,
  reviewing,
  scheduledAtIso,
  touchText,
  type,
  type EditorState,
  type PostScreenArgs,
} from '../model';

// The service's today is 2026-12-20 (sessionJson); now is 10:00 Nepal time that day.
const now = new Date('2026-12-20T04:15:00.000Z');

function session(
  role = 'admin',
  business: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) {
  const json = sessionJson('Mitho Momo House', role);
  return Session.fromJson({
    ...json,
    business: {
      ...json.business,
      ...business,
      settings: { defaultPostTime: '08:00', ...settings },
    },
  });
}

const admin = session();
const photo = Media.fromJson({ id: 'm1', url: '/media/m1.jpg', width: 1080, height: 1080 });

function editor(patch: Partial<EditorState> = {}, args: PostScreenArgs = {}): EditorState {
  return { ...openEditor(args, admin), ...patch };
}

const post = (json: Record<string, unknown>) => Post.fromJson({ id: 'p1', ...json });

describe('opening', () => {
  const account = (platform: string, connected: boolean) => ({ platform, connected });
  test.each([
    ['no account', [], ['facebook', 'instagram']],
    [
      'none connected',
      [account('facebook', false), account('instagram', false)],
      ['facebook', 'instagram'],
    ],
    [
      'only Instagram connected',
      [account('facebook', false), account('instagram', true)],
      ['instagram'],
    ],
    [
      'both, in the list order',
      [account('instagram', true), account('facebook', true)],
      ['instagram', 'facebook'],
    ],
  ])('%s chooses %j', (_case, accounts, platforms) => {
    expect(openEditor({}, session('admin', { accounts })).platforms).toEqual(platforms);
  });

  test.each([
    [undefined, '2026-12-21'],
    ['2026-12-19', '2026-12-21'],
    ['2026-12-20', '2026-12-20'],
    ['2027-01-05', '2027-01-05'],
  ])('a suggested day %s opens on %s, at the default time', (date, expected) => {
    const state = openEditor({ date }, session('admin', {}, { defaultPostTime: '18:30' }));
    expect([state.date, state.time]).toEqual([expected, '18:30']);
  });

  test('a starting picture is chosen and counted as added; an id means a load', () => {
    expect(openEditor({ media: photo }, admin)).toMatchObject({
      media: photo,
      addedMedia: [photo],
    });
    expect(openEditor({ postId: 'p1' }, admin)).toMatchObject({ postId: 'p1', loading: true });
    expect(openEditor({}, admin)).toMatchObject({ postId: null, loading: false, dirty: false });
  });
});

describe('hydrate', () => {
  test.each([
    ['no override', {}, 'Hello', null],
    ['only a Facebook override', { facebook: 'FB text' }, 'FB text', 'Hello'],
    ['only an Instagram override', { instagram: 'IG text' }, 'Hello', 'IG text'],
    ['both overrides', { facebook: 'FB text', instagram: 'IG text' }, 'FB text', 'IG text'],
  ])('%s', (_case, captionOverrides, caption, instagramText) => {
    const state = hydrate(editor(), post({ caption: 'Hello', captionOverrides }));
    expect([state.captionField, state.instagramText]).toEqual([caption, instagramText]);
  });

  test('a time late in the UTC day falls on the next Nepal day', () => {
    const state = hydrate(editor(), post({ scheduledAt: '2027-01-09T20:30:00.000Z' }));
    expect([state.date, state.time]).toEqual(['2027-01-10', '02:15']);
  });

  test('without a time the day and time stay; "Untitled post" becomes an empty title', () => {
    const state = hydrate(
      editor({ mode: 'now' }),
      post({ title: 'Untitled post', platforms: ['facebook'] }),
    );
    expect(state).toMatchObject({ date: '2026-12-21', time: '08:00', titleField: '', mode: 'now' });
    expect(state.platforms).toEqual(['facebook']);
  });

  test('festival, event and picture come from the post, and it counts as unchanged', () => {
    const state = hydrate(
      editor({ dirty: true }),
      post({
        type: 'offer',
        festival: { id: 'f1', nameEn: 'Tihar' },
        event: { id: 'e1', name: 'Anniversary' },
        media: { id: 'm1' },
      }),
    );
    expect(state).toMatchObject({
      festivalId: 'f1',
      festivalName: 'Tihar',
      eventId: 'e1',
      eventName: 'Anniversary',
      savedType: 'offer',
      dirty: false,
    });
    expect(state.media?.id).toBe('m1');
  });
});

describe('change tracking', () => {
  test('on a new post the first report of a field marks it changed, even without typing', () => {
    expect(touchText(editor()).dirty).toBe(true);
  });

  test('after a load, only a real change of text marks it changed', () => {
    const loaded = hydrate(editor(), post({ title: 'Momo', caption: 'Hot', brief: 'b' }));
    expect(touchText(loaded).dirty).toBe(false);
    expect(editText(loaded, 'captionField', 'Hot!').dirty).toBe(true);
    expect(editText(editText(loaded, 'titleField', 'x'), 'titleField', 'Momo').dirty).toBe(true);
  });

  test('changes reported while loading do not count', () => {
    expect(touchText(editor({ loading: true })).dirty).toBe(false);
  });
});

describe('type', () => {
  test.each<[string, Partial<EditorState>, string]>([
    ['no picture, even for a festival', { festivalId: 'f1' }, 'text'],
    ['a festival post with a picture', { media: photo, festivalId: 'f1' }, 'festival'],
    ['an event post', { media: photo, eventId: 'e1' }, 'event'],
    [
      'an event post saved as an offer',
      { media: photo, eventId: 'e1', savedType: 'offer' },
      'offer',
    ],
    ['the word combo', { media: photo, briefField: 'Momo combo tonight' }, 'offer'],
    ['offset is not off', { media: photo, captionField: 'We offset the cost' }, 'photo'],
    ['deals counts as deal', { media: photo, captionField: 'Great deals' }, 'offer'],
    ['20% in the caption', { media: photo, captionField: '20% less' }, 'offer'],
    ['FREE at the end of a word', { media: photo, captionField: 'Tea is FREE!' }, 'offer'],
    ['freedom is not free', { media: photo, captionField: 'freedom' }, 'photo'],
    ['a saved announcement', { media: photo, savedType: 'announcement' }, 'announcement'],
    ['a saved product', { media: photo, savedType: 'product' }, 'product'],
    ['a saved text post that now has a picture', { media: photo, savedType: 'text' }, 'photo'],
  ])('%s', (_case, patch, expected) => {
    expect(type(editor(patch))).toBe(expected);
  });
});

describe('autoTitle', () => {
  test.each<[string, Partial<EditorState>, string]>([
    ['nothing written', {}, 'Untitled post'],
    [
      'a typed title, trimmed',
      { titleField: '  Momo night ', festivalName: 'Tihar' },
      'Momo night',
    ],
    ['a festival', { festivalName: 'Tihar', eventName: 'Sale' }, 'Tihar greeting'],
    ['an event', { eventName: 'Anniversary sale' }, 'Anniversary sale'],
    [
      'nine words of brief with extra spaces',
      { briefField: '  new   jhol momo with extra   spicy achar this friday only ' },
      'New jhol momo with extra spicy',
    ],
    [
      'the caption when the brief is blank',
      { briefField: '  ', captionField: 'fresh tea' },
      'Fresh tea',
    ],
    ['only hashtags', { captionField: '#momo #kathmandu' }, 'Untitled post'],
    ['cut at the first hashtag', { captionField: 'momo night #ktm #food' }, 'Momo night'],
    ['Devanagari is left as it is', { captionField: 'नयाँ मम' }, 'नयाँ मम'],
  ])('%s', (_case, patch, expected) => {
    expect(autoTitle(editor(patch))).toBe(expected);
  });
});

describe('problems', () => {
  const ready: Partial<EditorState> = {
    platforms: ['facebook', 'instagram'],
    captionField: 'Momo tonight',
    media: photo,
    date: '2026-12-21',
    time: '08:00',
  };
  test.each<[string, Partial<EditorState>, string[]]>([
    ['ready to go', {}, []],
    ['no platform', { platforms: [] }, ['choose Facebook, Instagram or both']],
    ['no text', { captionField: '  ' }, ['write the text']],
    ['only Instagram text', { captionField: '', instagramText: 'IG' }, []],
    ['2,200 characters', { captionField: 'a'.repeat(2200) }, []],
    ['2,201 characters', { captionField: 'a'.repeat(2201) }, ['make the text shorter']],
    ['Instagram without a picture', { media: null }, ['add a picture for Instagram']],
    ['Facebook without a picture', { media: null, platforms: ['facebook'] }, []],
    ['30 seconds ahead', { date: '2026-12-20', time: '10:00' }, ['pick a time in the future']],
    ['61 seconds ahead is fine', { date: '2026-12-20', time: '10:02' }, []],
    ['30 seconds ahead in mode now', { date: '2026-12-20', time: '10:00', mode: 'now' }, []],
    [
      'everything at once, in order',
      { platforms: ['instagram'], captionField: '', media: null, date: '2026-12-19' },
      ['write the text', 'add a picture for Instagram', 'pick a time in the future'],
    ],
  ])('%s', (_case, patch, expected) => {
    // 30 s before 10:00:30 Nepal time.
    const at = patch.time === '10:00' ? new Date('2026-12-20T04:14:30.000Z') : now;
    expect(problems(editor({ ...ready, ...patch }), at)).toEqual(expected);
  });

  test('the sentence uses the lower-cased primary label', () => {
    expect(problemsSentence(editor(), admin, now)).toBe(
      'To schedule: write the text, add a picture for Instagram.',
    );
    expect(problemsSentence(editor({ ...ready }), admin, now)).toBeNull();
  });
});

describe('locked and reviewing by status and role', () => {
  const roles = ['admin', 'manager', 'member', 'viewer'];
  // Each cell: L locked, R reviewing, E editable.
  test.each([
    [null, 'EEEL'],
    ['draft', 'EEEL'],
    ['needs_review', 'RREL'],
    ['scheduled', 'EEEL'],
    ['failed', 'EEEL'],
    ['skipped', 'EEEL'],
    ['generating', 'LLLL'],
    ['publishing', 'LLLL'],
    ['published', 'LLLL'],
    ['something_new', 'EEEL'],
  ])('%s', (status, cells) => {
    const state = status === null ? editor() : hydrate(editor(), post({ status }));
    const seen = roles
      .map((role) => {
        const who = session(role);
        if (locked(state, who)) return 'L';
        return reviewing(state, who) ? 'R' : 'E';
      })
      .join('');
    expect(seen).toBe(cells);
  });
});

describe('primary labels', () => {
  const approving = session('member', {}, { membersNeedApproval: true });
  test.each<[string, string | null, string, ReturnType<typeof session>, string, string]>([
    ['reviewing, now', 'needs_review', 'now', admin, 'Approve and post', 'Approve and post now'],
    ['reviewing', 'needs_review', 'schedule', admin, 'Approve', 'Approve and schedule'],
    [
      'a member who needs approval',
      'scheduled',
      'schedule',
      approving,
      'Send for approval',
      'Send for approval',
    ],
    [
      'the same member on a new post',
      null,
      'schedule',
      approving,
      'Send for approval',
      'Send for approval',
    ],
    ['now', 'draft', 'now', admin, 'Post now', 'Post now'],
    ['scheduled', 'scheduled', 'schedule', admin, 'Save changes', 'Save changes'],
    ['failed', 'failed', 'schedule', admin, 'Schedule again', 'Schedule again'],
    [
      'a member without approval on a failed post',
      'failed',
      'schedule',
      session('member'),
      'Schedule again',
      'Schedule again',
    ],
    ['a new post', null, 'schedule', admin, 'Schedule', 'Schedule'],
    [
      'a member on needs review',
      'needs_review',
      'schedule',
      session('member'),
      'Schedule',
      'Schedule',
    ],
  ])('%s', (_case, status, mode, who, bar, primaryLabel) => {
    const base = editor({ mode: mode as EditorState['mode'] });
    const state = status === null ? base : hydrate(base, post({ status }));
    expect(primaryLabels(state, who)).toEqual({ bar, primaryLabel });
  });
});

describe('the post body', () => {
  test('every member in order, nulls for what is missing, an empty override object', () => {
    const body = postBody(
      editor({ captionField: ' Momo ', briefField: ' brief ', platforms: ['facebook'] }),
    );
    expect(Object.keys(body)).toEqual([
      'type',
      'title',
      'brief',
      'festivalId',
      'eventId',
      'caption',
      'captionOverrides',
      'mediaId',
      'platforms',
      'scheduledAt',
    ]);
    expect(body).toEqual({
      type: 'text',
      title: 'Brief',
      brief: 'brief',
      festivalId: null,
      eventId: null,
      caption: ' Momo ',
      captionOverrides: {},
      mediaId: null,
      platforms: ['facebook'],
      scheduledAt: '2026-12-21T02:15:00.000Z',
    });
  });

  test('Instagram text is sent back as the one override; mode now sends no time', () => {
    const state = editor({ instagramText: 'IG', media: photo, mode: 'now' });
    expect(postBody(state)).toMatchObject({
      captionOverrides: { instagram: 'IG' },
      mediaId: 'm1',
      scheduledAt: null,
    });
  });

  test('08:00 Nepal time on 5 January 2026 is sent as 02:15 UTC', () => {
    expect(scheduledAtIso(editor({ date: '2026-01-05', time: '08:00' }))).toBe(
      '2026-01-05T02:15:00.000Z',
    );
  });
});

describe.each(dateTable)('at %s, with the session and the phone agreeing on today', (instant) => {
  const phoneNow = new Date(instant);
  const today = nepalToday(phoneNow);
  const there = Session.fromJson({ ...sessionJson('Mitho Momo House', 'admin'), today });
  const opened = (args: PostScreenArgs = {}) => ({
    ...openEditor(args, there),
    captionField: 'Fresh momo',
    platforms: ['facebook'],
  });

  test('a new post is set for tomorrow at the default time, which is ahead', () => {
    expect(opened().date).toBe(addDays(today, 1));
    expect(problems(opened(), phoneNow)).toEqual([]);
  });

  test('a suggested day is kept from today on; an earlier one gives way to tomorrow', () => {
    expect(opened({ date: today }).date).toBe(today);
    expect(opened({ date: addDays(today, -1) }).date).toBe(addDays(today, 1));
  });

  test('midnight today has passed', () => {
    const state = { ...opened(), date: today, time: '00:00' };
    expect(problems(state, phoneNow)).toEqual(['pick a time in the future']);
  });
});

/*
 * Pins down how the records read loose JSON. Objects with missing members, wrong types, nulls and
 * odd list elements go through the fromJson functions, and the tests fix what comes out: defaults
 * for what is missing or mistyped, whole numbers for fractions, and lists without their
 * non-objects. Others cover lookups, replacing part of a frozen session, and the ordered label
 * tables. The tests share no state and can run in any order.
 */
import {
  AppNotification,
  Business,
  CalendarDay,
  Home,
  Invite,
  Member,
  Membership,
  NotificationList,
  Post,
  PostList,
  Session,
  SocialAccount,
  businessTypes,
  labelOf,
  languageSentence,
  postLanguages,
  statusLabels,
} from '..';

describe('account records', () => {
  test('a session read from an empty object carries every default', () => {
    // The client passes the same empty object on when an answer is no JSON object, so these
    // defaults are what the app works with then.
    const session = Session.fromJson({});
    expect(session.user).toEqual({
      id: '',
      email: '',
      name: '',
      avatarUrl: null,
      emailVerified: false,
    });
    expect(session.memberships).toEqual([]);
    expect(session.business).toMatchObject({
      id: '',
      type: 'other',
      language: 'both',
      accounts: [],
    });
    expect(session.business.settings).toEqual({
      defaultPostTime: '08:00',
      autopilot: false,
      membersNeedApproval: false,
    });
    expect(session.me).toMatchObject({ role: 'viewer', status: 'active', isYou: false });
    expect(session.credits).toEqual({ plan: '', monthly: 0, left: 0 });
    expect(session.today).toBe('');
    expect(session.todayBs.day).toBe(0);
  });

  test('a session of odd members', () => {
    // A wrong type is treated as a missing value and does not make the whole session fail: the
    // text for user gives an empty user, and the number for today gives an empty text, not
    // '20240115'.
    const session = Session.fromJson({
      user: 'maya',
      memberships: [{ businessId: 'b1' }, 'b2', null, { businessId: 'b3', role: 'admin' }],
      business: { id: 'b1', name: '', logoUrl: '', colors: ['#C8361D', 5, '#F2A93B'] },
      credits: { monthly: 100.7, left: -2.5 },
      today: 20240115,
      todayBs: { day: 1.5, monthName: 'Poush' },
    });
    expect(session.user.name).toBe('');
    // The text and the null vanish without leaving a gap, so b3 moves from the fourth place to the
    // second.
    expect(session.memberships.map((m) => [m.businessId, m.role])).toEqual([
      ['b1', 'viewer'],
      ['b3', 'admin'],
    ]);
    // An empty logoUrl becomes null, so one null check covers both a missing and an empty logo,
    // while an empty name stays an empty text. The number among the colours is dropped.
    expect(session.business).toMatchObject({
      name: '',
      logoUrl: null,
      colors: ['#C8361D', '#F2A93B'],
    });
    // Fractions are cut toward zero, not rounded down: -2.5 gives -2, where Math.floor would give
    // -3.
    expect(session.credits).toMatchObject({ monthly: 100, left: -2 });
    expect(session.today).toBe('');
    expect(session.todayBs).toMatchObject({ day: 1, monthName: 'Poush' });
  });

  test.each([
    [120.9, 120],
    ['120', null],
    [null, null],
    [0, 0],
  ])('followers %j reads as %j', (followers, expected) => {
    // Null stands for no usable number and must stay apart from a real 0, so the reading cannot
    // rest on truthiness. The text '120' is not parsed.
    expect(SocialAccount.fromJson({ followers }).followers).toBe(expected);
  });

  test.each([
    ['Facebook no longer accepts the access.', 'Facebook no longer accepts the access.'],
    ['', null],
    [null, null],
    [3, null],
  ])('an account problem %j reads as %j', (problem, expected) => {
    // Only a text that is not empty counts as a problem, so code that shows it can test for null
    // alone.
    expect(SocialAccount.fromJson({ connected: false, problem }).problem).toBe(expected);
  });

  test('accounts skip what is not an object; account() gives the first of a platform', () => {
    const business = Business.fromJson({
      accounts: [
        { platform: 'instagram', handle: 'first' },
        'facebook',
        null,
        { platform: 'instagram', handle: 'second', connected: 'true', live: true },
      ],
    });
    expect(business.accounts).toHaveLength(2);
    // Both instagram accounts stay in the list, so the answer's order decides which one the lookup
    // gives. A platform without an account gives null, not undefined.
    expect(Business.account(business, 'instagram')?.handle).toBe('first');
    expect(Business.account(business, 'facebook')).toBeNull();
    // The text 'true' is not the boolean true, so connected reads as false. live is read on its
    // own and does not depend on connected.
    expect(business.accounts[1]).toMatchObject({ connected: false, live: true });
  });

  test('role defaults differ by record', () => {
    expect(Membership.fromJson({}).role).toBe('viewer');
    // The number 3 counts as no role, just like a missing one. An invite falls back on 'member',
    // so the default cannot be shared by all three records.
    expect(Member.fromJson({ role: 3 }).role).toBe('viewer');
    expect(Invite.fromJson({}).role).toBe('member');
  });

  test('withBusiness replaces only the business', () => {
    const session = Session.fromJson({ business: { id: 'b1' }, me: { id: 'm1', role: 'manager' } });
    const edited = Session.withBusiness(session, Business.fromJson({ id: 'b1', name: 'Renamed' }));
    expect(edited.business.name).toBe('Renamed');
    // toBe compares identity: the new session shares the other parts with the old one and does not
    // copy them, which works because the records are frozen. Code that compares by reference
    // therefore sees only the business change.
    expect(edited.me).toBe(session.me);
    expect(edited.user).toBe(session.user);
    expect(session.business.name).toBe('');
  });

  test('records are immutable', () => {
    const session = Session.fromJson({ memberships: [{}] });
    expect(Object.isFrozen(session)).toBe(true);
    // Object.freeze does not reach nested values, so the list has to be frozen, and checked,
    // separately.
    expect(Object.isFrozen(session.memberships)).toBe(true);
  });
});

describe('content records', () => {
  test.each([
    [{}, { status: 'draft', type: 'text', source: 'manual' }],
    [
      { status: null, type: 7, source: 'ai' },
      { status: 'draft', type: 'text', source: 'ai' },
    ],
    [{ status: 'archived' }, { status: 'archived', type: 'text', source: 'manual' }],
  ])('post defaults of %j', (json, expected) => {
    // Null and a number fall back on the defaults, but an unknown text such as 'archived' is kept.
    // Code that branches on the status must therefore expect values outside the known ones.
    expect(Post.fromJson(json)).toMatchObject(expected);
  });

  test('optional nested records: a text is none, an empty object gives defaults', () => {
    expect(Post.fromJson({ festival: 'dashain', media: [], stats: null }).festival).toBeNull();
    // What decides is whether the value is an object, not what it holds: an empty festival gives a
    // record of defaults, where the text above gave null.
    const post = Post.fromJson({ festival: {}, createdBy: { name: 'Ram' } });
    expect(post.festival).toEqual({
      id: '',
      nameEn: '',
      nameNe: '',
      dateAd: '',
      bs: { year: 0, month: 0, day: 0, monthName: '', monthNameNe: '', label: '' },
      confidence: '',
    });
    expect(post.createdBy).toEqual({ id: '', name: 'Ram', role: 'viewer' });
    expect(post.media).toBeNull();
  });

  test('captionOverrides keep every key, a non-text becoming empty', () => {
    const post = Post.fromJson({ captionOverrides: { instagram: null, facebook: 'Hi', x: 3 } });
    // A key survives even when its value is unusable, so which keys came can still be told. An
    // array has no such keys and gives {}, not an entry under '0'.
    expect(post.captionOverrides).toEqual({ instagram: '', facebook: 'Hi', x: '' });
    expect(Post.fromJson({ captionOverrides: ['a'] }).captionOverrides).toEqual({});
  });

  test('options read each picture from the element "media"', () => {
    const post = Post.fromJson({
      options: [{ media: { id: 'm1', url: '/a.svg', width: 1080.4 } }, 'm2', { score: 3 }, null],
    });
    // The text and the null are dropped, but { score: 3 } is an object and stays. Having no media,
    // it reads as a picture made of defaults, so the list can hold options with an empty url.
    expect(post.options).toHaveLength(2);
    expect(post.options[0]).toMatchObject({ id: 'm1', url: '/a.svg', width: 1080, kind: 'upload' });
    expect(post.options[1]).toEqual({
      id: '',
      url: '',
      kind: 'upload',
      title: '',
      width: 0,
      height: 0,
      status: 'ready',
    });
  });

  test('counts turn numbers into integers and everything else into 0', () => {
    const list = PostList.fromJson({
      counts: { draft: 3, failed: '2', scheduled: 4.9, x: null },
      posts: [{}, 1],
    });
    // 4.9 is cut to 4, the text '2' is not parsed, and x keeps its key with 0, so a key's presence
    // does not mean that anything was counted.
    expect(list.counts).toEqual({ draft: 3, failed: 0, scheduled: 4, x: 0 });
    expect(list.posts).toHaveLength(1);
  });

  test('home reads its lists and the week counts', () => {
    const home = Home.fromJson({
      needsReview: [{ id: 'p1' }],
      comingUp: [{ name: 'Tihar', daysAway: 3.2, post: { id: 'p2' } }, 'x'],
      week: { published: 2, scheduled: '1' },
      factsWaiting: true,
    });
    expect(home.needsReview[0].id).toBe('p1');
    // Without the total, the listed posts are all that wait.
    expect(home.waitingCount).toBe(1);
    // The total may exceed the list: one post is listed, yet 12.7 gives 12, so needsReview.length
    // cannot stand in for the count when a total came.
    expect(Home.fromJson({ needsReview: [{ id: 'p1' }], waitingCount: 12.7 }).waitingCount).toBe(
      12,
    );
    // The nested post has just three members here, with the usual 'draft' default, so code that
    // needs more of it has to load the full post by its id. daysAway is cut from 3.2 to 3.
    expect(home.comingUp).toEqual([
      {
        kind: 'festival',
        id: '',
        name: 'Tihar',
        nameNe: null,
        date: '',
        daysAway: 3,
        post: { id: 'p2', status: 'draft', mediaUrl: null },
      },
    ]);
    expect(home.week).toEqual({ published: 2, scheduled: 0, drafts: 0 });
    // This is a count, and true is no number, so it reads as 0 and not as 1.
    expect(home.factsWaiting).toBe(0);
  });

  test('a calendar day always has a Bikram Sambat date', () => {
    const day = CalendarDay.fromJson({
      date: '2024-01-15',
      bs: 'Poush 1',
      festivals: [{ nameEn: 'Maghe' }],
      events: null,
    });
    // The text 'Poush 1' is not parsed; it gives a date of defaults, so bs.day can be read without
    // a null check, but 0 is no real day of a month.
    expect(day.bs.day).toBe(0);
    expect(day.festivals[0].nameEn).toBe('Maghe');
    expect(day.events).toEqual([]);
  });

  test.each([
    [{}, null],
    [{ readAt: '' }, null],
    [{ readAt: '2024-01-15T02:15:00Z' }, '2024-01-15T02:15:00Z'],
  ])('notification %j has readAt %j', (json, readAt) => {
    // An empty readAt becomes null like a missing one, so a null check is enough to tell whether a
    // time was given.
    expect(AppNotification.fromJson(json).readAt).toBe(readAt);
    expect(AppNotification.fromJson(json).kind).toBe('system');
  });

  test('a notification list with a fractional unread count', () => {
    const list = NotificationList.fromJson({ items: [{ id: 'n1' }, 'n2'], unread: 2.7 });
    expect(list.items.map((n) => n.id)).toEqual(['n1']);
    // The count is read from its own member and not from the list: one item is left after the text
    // is dropped, while unread is 2.
    expect(list.unread).toBe(2);
  });
});

describe('vocabularies', () => {
  test('the ordered tables', () => {
    expect([...businessTypes.keys()]).toHaveLength(16);
    // A Map keeps the order of insertion, so moving an entry in the table changes the order for
    // code that lists it, and fails here.
    expect([...businessTypes.keys()].slice(0, 3)).toEqual(['restaurant', 'cafe', 'bakery']);
    expect(businessTypes.get('retail')).toBe('Shop');
    expect([...postLanguages.keys()]).toEqual(['ne', 'en', 'both']);
    // Compared as a list, so moving a label fails the test just as renaming one does.
    expect([...statusLabels.values()]).toEqual([
      'Draft',
      'AI is drafting',
      'Needs approval',
      'Scheduled',
      'Posting',
      'Published',
      'Failed',
      'Skipped',
    ]);
  });

  test('unknown keys show raw', () => {
    // An unknown key is returned as its own label, so a status the table does not know still shows
    // as something other than a blank.
    expect(labelOf(statusLabels, 'archived')).toBe('archived');
    expect(labelOf(businessTypes, 'beauty')).toBe('Beauty salon');
  });

  test.each([
    ['both', 'Posts in Nepali and English'],
    ['ne', 'Posts in Nepali'],
    ['hi', 'Posts in hi'],
  ])('languageSentence(%s)', (language, sentence) => {
    // 'both' is the one code here that names two languages. A code missing from the table goes
    // into the sentence as it is, so 'hi' gives 'Posts in hi' and no error.
    expect(languageSentence(language)).toBe(sentence);
  });
});

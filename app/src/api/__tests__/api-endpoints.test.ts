import { Api, ApiException } from '../api';
import { nepalInstant } from '../../util/nepal-time';
import { json, LoopbackServer, realFetch, startServer } from '../../testing/loopback-server';

let server: LoopbackServer;
let api: Api;

beforeEach(async () => {
  server = await startServer();
  api = new Api({ baseUrl: `${server.url}/api/`, fetch: realFetch });
});

afterEach(() => server.close());

type Call = [string, (api: Api) => Promise<unknown>, string, string, string | null];

// The exact method, path and JSON text of every request; member order and nulls matter.
const calls: Call[] = [
  ['session', (a) => a.session(), 'GET', '/api/session', null],
  [
    'login',
    (a) => a.login('m@x.np', 'pw'),
    'POST',
    '/api/auth/login',
    '{"email":"m@x.np","password":"pw"}',
  ],
  [
    'signup',
    (a) => a.signup('Maya', 'm@x.np', 'pw'),
    'POST',
    '/api/auth/signup',
    '{"name":"Maya","email":"m@x.np","password":"pw"}',
  ],
  ['forgot', (a) => a.forgot('m@x.np'), 'POST', '/api/auth/forgot', '{"email":"m@x.np"}'],
  ['google', (a) => a.google('id-token'), 'POST', '/api/auth/google', '{"credential":"id-token"}'],
  ['logout', (a) => a.logout(), 'POST', '/api/auth/logout', null],
  [
    'createBusiness',
    (a) => a.createBusiness('Momo Ghar', 'restaurant', 'Pokhara', 'both'),
    'POST',
    '/api/businesses',
    '{"name":"Momo Ghar","type":"restaurant","city":"Pokhara","language":"both"}',
  ],
  [
    'switchBusiness',
    (a) => a.switchBusiness('b2'),
    'POST',
    '/api/session/business',
    '{"businessId":"b2"}',
  ],
  ['invite', (a) => a.invite('Ab3x'), 'GET', '/api/invites/Ab3x', null],
  ['acceptInvite', (a) => a.acceptInvite('Ab 3'), 'POST', '/api/invites/Ab%203/accept', null],
  ['home', (a) => a.home(), 'GET', '/api/home', null],
  ['posts', (a) => a.posts(), 'GET', '/api/posts', null],
  [
    'posts, a further page of a group',
    (a) => a.posts({ statuses: ['failed', 'skipped'], after: 'WyJ4Il0=', limit: 30 }),
    'GET',
    '/api/posts?status=failed,skipped&limit=30&after=WyJ4Il0%3D',
    null,
  ],
  [
    'posts changed since',
    (a) => a.posts({ since: '2027-01-02T04:15:00.000Z', through: 'WyJ4Il0' }),
    'GET',
    '/api/posts?since=2027-01-02T04%3A15%3A00.000Z&through=WyJ4Il0',
    null,
  ],
  ['post', (a) => a.post('p1'), 'GET', '/api/posts/p1', null],
  [
    'createPost',
    (a) => a.createPost({ type: 'photo', caption: 'Hi', scheduledAt: null }),
    'POST',
    '/api/posts',
    '{"type":"photo","caption":"Hi","scheduledAt":null}',
  ],
  [
    'updatePost',
    (a) => a.updatePost('p1', { type: 'text', scheduledAt: null }),
    'PATCH',
    '/api/posts/p1',
    '{"type":"text","scheduledAt":null}',
  ],
  ['deletePost', (a) => a.deletePost('p/1'), 'DELETE', '/api/posts/p%2F1', null],
  [
    'schedule at 08:00 Nepal time',
    (a) => a.schedule('p1', nepalInstant('2024-01-15', '08:00'), ['facebook', 'instagram']),
    'POST',
    '/api/posts/p1/schedule',
    '{"scheduledAt":"2024-01-15T02:15:00.000Z","platforms":["facebook","instagram"]}',
  ],
  ['approve', (a) => a.approve('p1'), 'POST', '/api/posts/p1/approve', null],
  [
    'sendBack',
    (a) => a.sendBack('p1', 'Fix the price'),
    'POST',
    '/api/posts/p1/send-back',
    '{"note":"Fix the price"}',
  ],
  ['publishNow', (a) => a.publishNow('p1'), 'POST', '/api/posts/p1/publish-now', null],
  ['markPosted', (a) => a.markPosted('p1'), 'POST', '/api/posts/p1/mark-posted', null],
  ['skip', (a) => a.skip('p1'), 'POST', '/api/posts/p1/skip', null],
  ['duplicate', (a) => a.duplicate('p1'), 'POST', '/api/posts/p1/duplicate', null],
  [
    'calendar',
    (a) => a.calendar('2024-01-15', '2024-03-16'),
    'GET',
    '/api/calendar?from=2024-01-15&to=2024-03-16',
    null,
  ],
  ['festivals', (a) => a.festivals(), 'GET', '/api/festivals', null],
  [
    'draftFestival',
    (a) => a.draftFestival('dashain'),
    'POST',
    '/api/festivals/dashain/draft',
    null,
  ],
  ['notifications', (a) => a.notifications(), 'GET', '/api/notifications?filter=all', null],
  [
    'notifications of a filter',
    (a) => a.notifications('needs_you'),
    'GET',
    '/api/notifications?filter=needs_you',
    null,
  ],
  ['readNotification', (a) => a.readNotification('n1'), 'POST', '/api/notifications/n1/read', null],
  [
    'readAllNotifications',
    (a) => a.readAllNotifications(),
    'POST',
    '/api/notifications/read-all',
    null,
  ],
  ['team', (a) => a.team(), 'GET', '/api/team', null],
  [
    'inviteMember with an e-mail only',
    (a) => a.inviteMember('s@x.np', null, 'member'),
    'POST',
    '/api/team',
    '{"email":"s@x.np","role":"member"}',
  ],
  [
    'inviteMember with a name only',
    (a) => a.inviteMember(null, 'Sita', 'viewer'),
    'POST',
    '/api/team',
    '{"name":"Sita","role":"viewer"}',
  ],
  [
    'inviteMember with both',
    (a) => a.inviteMember('s@x.np', 'Sita', 'manager'),
    'POST',
    '/api/team',
    '{"name":"Sita","email":"s@x.np","role":"manager"}',
  ],
  [
    'updateSettings',
    (a) => a.updateSettings({ language: 'ne' }),
    'PATCH',
    '/api/settings',
    '{"language":"ne"}',
  ],
  [
    'updateBrand',
    (a) => a.updateBrand({ name: 'Momo', city: 'Patan', type: 'cafe' }),
    'PATCH',
    '/api/brand',
    '{"name":"Momo","city":"Patan","type":"cafe"}',
  ],
  [
    'captions without festival and event',
    (a) => a.captions('Momo offer', null, null, 'offer'),
    'POST',
    '/api/ai/captions',
    '{"type":"offer","brief":"Momo offer","festivalId":null,"eventId":null}',
  ],
  [
    'rewrite',
    (a) => a.rewrite('Hello', 'nepali'),
    'POST',
    '/api/ai/rewrite',
    '{"text":"Hello","how":"nepali"}',
  ],
];

test.each(calls)('%s', async (_name, call, method, path, body) => {
  await call(api);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect([request.method, request.url]).toEqual([method, path]);
  expect(request.body.length ? request.body.toString('utf8') : null).toBe(body);
});

describe('session answers', () => {
  const sessionMembers = { business: { id: 'b1', name: 'Momo Ghar' }, me: { role: 'admin' } };

  test('createBusiness and acceptInvite read the session at the top level beside the token', async () => {
    api.token = 'old';
    server.handle(json(200, { token: 'new', ...sessionMembers }));
    const created = await api.createBusiness('Momo Ghar', 'restaurant', 'Pokhara', 'ne');
    expect(created.token).toBe('new');
    expect(created.session.business.name).toBe('Momo Ghar');
    expect(created.session.me.role).toBe('admin');

    server.handle(json(200, { token: null, ...sessionMembers }));
    expect((await api.acceptInvite('Ab3x')).token).toBe('old');
    api.token = null;
    expect((await api.acceptInvite('Ab3x')).token).toBe('');
    expect(api.token).toBeNull();
  });

  test('switchBusiness reads "session" and gives an empty token when none came', async () => {
    api.token = 'old';
    server.handle(json(200, { session: sessionMembers }));
    const switched = await api.switchBusiness('b1');
    expect(switched.token).toBe('');
    expect(switched.session.business.id).toBe('b1');
    server.handle(json(200, { token: 't2', session: sessionMembers }));
    expect((await api.switchBusiness('b1')).token).toBe('t2');
  });

  test.each([
    ['createBusiness', (a: Api) => a.createBusiness('n', 't', 'c', 'l')],
    ['switchBusiness', (a: Api) => a.switchBusiness('b1')],
  ])('%s with a token that is not a text fails with a plain error', async (_name, call) => {
    server.handle(json(200, { token: 42, session: {} }));
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  test('captions are read from "options", skipping what is not an object', async () => {
    server.handle(json(200, { options: [{ id: 'c1', text: 'One' }, 'two', { text: 'Three' }] }));
    const options = await api.captions(null, 'e1', 'f1', null);
    expect(options.map((o) => o.text)).toEqual(['One', 'Three']);
    expect(server.requests[0].body.toString()).toBe(
      '{"type":null,"brief":null,"festivalId":"f1","eventId":"e1"}',
    );
  });
});

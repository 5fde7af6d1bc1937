import { Api, ApiException } from '../../api/api';
import { Business, Session } from '../../api/models';
import {
  closedPortUrl,
  json,
  LoopbackServer,
  raw,
  realFetch,
  startServer,
} from '../../testing/loopback-server';
import { MemoryTokenStore } from '../../testing/memory-token-store';
import { AppState, roleCan, roleLabel } from '../app-state';
import { ToastOptions } from '../toast';

const sessionJson = {
  user: { name: 'Maya' },
  business: { id: 'b1', name: 'Momo Ghar' },
  me: { role: 'member' },
};

let server: LoopbackServer;

beforeEach(async () => {
  server = await startServer((request, response) =>
    request.url.startsWith('/api/notifications')
      ? json(200, { unread: 3 })(request, response)
      : json(200, sessionJson)(request, response),
  );
});

afterEach(() => server.close());

function setUp(stored: string | null = null, baseUrl = `${server.url}/api`) {
  const store = new MemoryTokenStore(stored);
  const state = new AppState(
    new Api({ baseUrl, fetch: realFetch, limits: { request: 1500 } }),
    store,
  );
  const toasts: [string, ToastOptions][] = [];
  state.bindToastHost({
    show: (message, options) => toasts.push([message, options]),
    dismiss: () => undefined,
  });
  let notified = 0;
  state.subscribe(() => (notified += 1));
  return { state, store, toasts, notifications: () => notified };
}

async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

const paths = () => server.requests.map((r) => r.url);

describe('start', () => {
  test.each([null, ''])('with the stored token %j: signed out and no request', async (stored) => {
    const { state, notifications } = setUp(stored);
    await state.start();
    expect(state.phase).toBe('signedOut');
    expect(state.api.token).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(notifications()).toBe(1);
  });

  test('with a stored token: the session loads, then the unread count', async () => {
    const { state } = setUp('tok-1');
    await state.start();
    expect(state.phase).toBe('ready');
    expect(state.session?.business.name).toBe('Momo Ghar');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    await until(() => state.unread === 3);
    expect(paths()).toEqual(['/api/session', '/api/notifications?filter=all']);
  });
});

describe('load outcomes', () => {
  const locked = { error: { code: 'locked', message: 'This account is locked.' } };
  test.each([
    [
      '401',
      json(401, { error: { code: 'unauthorized', message: 'x' } }),
      'signedOut',
      null,
      'earlier',
    ],
    ['403 with a message', json(403, locked), 'signedOut', null, 'This account is locked.'],
    ['409', json(409, {}), 'noBusiness', 'tok-1', 'earlier'],
    [
      'the code no_business',
      json(403, { error: { code: 'no_business', message: 'm' } }),
      'noBusiness',
      'tok-1',
      'earlier',
    ],
    ['503', raw(503, 'down'), 'offline', 'tok-1', 'earlier'],
    ['500 with the error object', json(500, locked), 'offline', 'tok-1', 'earlier'],
    ['no answer in time', () => undefined, 'offline', 'tok-1', 'earlier'],
  ])('%s', async (_name, handler, phase, token, reason) => {
    server.handle(handler);
    const { state, store } = setUp('tok-1');
    state.reason = 'earlier';
    await state.start();
    expect(state.phase).toBe(phase);
    expect(store.token).toBe(token);
    expect(state.api.token).toBe(token);
    expect(state.reason).toBe(reason);
    expect(state.session).toBeNull();
  });

  test('no server at all: offline with the token kept', async () => {
    const { state, store } = setUp('tok-1', `${await closedPortUrl()}/api`);
    await state.start();
    expect(state.phase).toBe('offline');
    expect(store.token).toBe('tok-1');
  });

  test('a retry from offline reaches ready', async () => {
    server.handle(raw(503, ''));
    const { state } = setUp('tok-1');
    await state.start();
    server.handle(json(200, sessionJson));
    await state.load();
    expect(state.phase).toBe('ready');
  });
});

describe('sign in and out', () => {
  test('signedIn stores the token, clears the reason and the tab, then loads', async () => {
    const { state, store } = setUp();
    await state.start();
    state.reason = 'Your session ended. Sign in again to continue.';
    state.tab = 3;
    await state.signedIn({ token: 'new', isNew: false });
    expect(store.token).toBe('new');
    expect([state.phase, state.reason, state.tab]).toEqual(['ready', null, 0]);
    expect(server.requests[0].headers.authorization).toBe('Bearer new');
  });

  test('signOut without a reason tells the service, even when that fails', async () => {
    const { state, store } = setUp('tok-1');
    await state.start();
    await until(() => state.unread === 3);
    state.goTab(1, 'drafts');
    server.handle(json(500, {}));
    await state.signOut();
    const logout = server.requests.find((r) => r.url === '/api/auth/logout');
    expect(logout?.headers.authorization).toBe('Bearer tok-1');
    expect([state.phase, state.reason, state.unread, state.tab, state.filter]).toEqual([
      'signedOut',
      null,
      0,
      0,
      'drafts',
    ]);
    expect([store.token, state.api.token]).toEqual([null, null]);
  });

  test('signOut with a reason does not call the service', async () => {
    const { state } = setUp('tok-1');
    await state.start();
    await state.signOut('Bye.');
    expect(paths()).not.toContain('/api/auth/logout');
    expect(state.reason).toBe('Bye.');
  });
});

describe('fail', () => {
  const expired = new ApiException(401, 'unauthorized', 'Expired.');

  test('a 401 while ready signs out with the reason', async () => {
    const { state, toasts } = setUp('tok-1');
    await state.start();
    state.fail(expired);
    await until(() => state.phase === 'signedOut');
    expect(state.reason).toBe('Your session ended. Sign in again to continue.');
    expect(paths()).not.toContain('/api/auth/logout');
    expect(toasts).toEqual([]);
  });

  test('a 401 in another phase changes nothing and shows nothing', async () => {
    server.handle(json(409, {}));
    const { state, toasts, notifications, store } = setUp('tok-1');
    await state.start();
    const before = notifications();
    state.fail(expired);
    await new Promise((r) => setTimeout(r, 30));
    expect([state.phase, store.token, notifications(), toasts]).toEqual([
      'noBusiness',
      'tok-1',
      before,
      [],
    ]);
  });

  test('other failures become error toasts', () => {
    const { state, toasts } = setUp();
    state.fail(
      new ApiException(
        0,
        'network',
        'Could not reach Pravolin. Check your internet and try again.',
      ),
    );
    state.fail(new TypeError('boom'));
    expect(toasts).toEqual([
      ['Could not reach Pravolin. Check your internet and try again.', { error: true }],
      ['Something went wrong. Check your internet and try again.', { error: true }],
    ]);
  });

  test('a toast before the host is bound does nothing', () => {
    const state = new AppState(new Api({ baseUrl: server.url }), new MemoryTokenStore());
    expect(() => state.toast('Saved.')).not.toThrow();
  });
});

describe('shared values', () => {
  test('refreshUnread notifies only when the count changes', async () => {
    const { state, notifications } = setUp();
    await state.refreshUnread();
    expect(state.unread).toBe(3);
    const after = notifications();
    await state.refreshUnread();
    expect(notifications()).toBe(after);
    server.handle(raw(500, ''));
    await state.refreshUnread();
    expect([state.unread, notifications()]).toEqual([3, after]);
  });

  test('bump, refresh and adopt raise the stamp; refresh keeps the session on failure', async () => {
    const { state } = setUp('tok-1');
    await state.start();
    state.bump();
    expect(state.stamp).toBe(1);
    server.handle(raw(503, ''));
    await state.refresh();
    expect(state.stamp).toBe(2);
    expect(state.session?.business.id).toBe('b1');
    server.handle(json(200, { ...sessionJson, business: { id: 'b1', name: 'Renamed' } }));
    await state.refresh();
    expect(state.session?.business.name).toBe('Renamed');
  });

  test('adopt keeps the current token for an empty one and takes a new one', async () => {
    server.handle(json(409, {}));
    const { state, store } = setUp('tok-1');
    await state.start();
    state.tab = 4;
    await state.adopt({ token: '', session: Session.fromJson(sessionJson) });
    expect([state.phase, state.tab, state.stamp, store.token, state.api.token]).toEqual([
      'ready',
      0,
      1,
      'tok-1',
      'tok-1',
    ]);
    await state.adopt({ token: 'tok-2', session: Session.fromJson(sessionJson) });
    expect([store.token, state.api.token, state.stamp]).toEqual(['tok-2', 'tok-2', 2]);
  });

  test('setBusiness without a session does nothing', () => {
    const { state, notifications } = setUp();
    state.setBusiness(Business.fromJson({ id: 'b9' }));
    expect([state.session, notifications()]).toEqual([null, 0]);
  });

  test('setBusiness replaces the business of the session and notifies', async () => {
    const { state, notifications } = setUp('tok-1');
    await state.start();
    const before = notifications();
    state.setBusiness(Business.fromJson({ id: 'b1', name: 'Renamed' }));
    expect(state.session?.business.name).toBe('Renamed');
    expect(notifications()).toBe(before + 1);
  });

  test('goTab sets the tab and, when given, the filter', () => {
    const { state } = setUp();
    state.goTab(1, 'scheduled');
    state.goTab(2);
    expect([state.tab, state.filter]).toEqual([2, 'scheduled']);
  });

  test('listeners are told synchronously', () => {
    const { state } = setUp();
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.stamp));
    state.bump();
    expect(seen).toEqual([1]);
  });
});

describe('permissions', () => {
  test.each([
    ['admin', true, true, true],
    ['manager', true, true, false],
    ['member', true, false, false],
    ['viewer', false, false, false],
    ['owner', true, false, false],
  ])('%s: edit %s, publish %s, admin %s', (role, edit, publish, admin) => {
    expect([roleCan(role, 'edit'), roleCan(role, 'publish'), roleCan(role, 'admin')]).toEqual([
      edit,
      publish,
      admin,
    ]);
  });

  test('can asks the role of "me", and nothing without a session', async () => {
    const { state } = setUp('tok-1');
    expect(state.can('edit')).toBe(false);
    await state.start();
    expect([state.can('edit'), state.can('publish')]).toEqual([true, false]);
  });

  test('role labels, raw for an unknown role', () => {
    expect([roleLabel('manager'), roleLabel('owner')]).toEqual(['Manager', 'owner']);
  });
});

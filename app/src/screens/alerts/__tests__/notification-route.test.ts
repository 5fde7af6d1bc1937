import { AppNotification } from '../../../api/models';
import { notificationJson } from '../../../testing/calendar-fixtures';
import { alertBg, amberBg, cream, eventBg, festBg, okBg } from '../../../theme/palette';
import { destinationOf, notificationLink } from '../notification-route';
import { distinctById, emptyTitle, look, rowSubtitle, unreadLine } from '../notification-row-rules';

// This suite also runs under TZ=Pacific/Honolulu.

describe('where a notification leads', () => {
  test.each([
    [{ actionHref: '/posts/abc?x=1', postId: 'other' }, '/posts/abc?x=1'],
    [{ actionHref: null, postId: 'p 1' }, '/posts/p%201'],
    [{ actionHref: '', postId: 'p1' }, '/posts/p1'],
    [{ actionHref: null, postId: null }, null],
  ])('%j links to %s', (fields, link) => {
    expect(notificationLink(fields)).toBe(link);
  });

  test.each([
    ['/posts/abc?x=1', { to: 'post', id: 'abc' }],
    ['/posts/abc/results#top', { to: 'post', id: 'abc' }],
    ['/posts/p%201', { to: 'post', id: 'p 1' }],
    ['/posts/%E0%A4', { to: 'post', id: '%E0%A4' }],
    ['/settings?tab=accounts', { to: 'tab', tab: 4 }],
    ['/settings', { to: 'tab', tab: 4 }],
    ['/team/invites', { to: 'tab', tab: 4 }],
    ['/content?filter=failed', { to: 'tab', tab: 1, filter: 'all' }],
    ['/planner', { to: 'tab', tab: 2 }],
    ['/', { to: 'tab', tab: 0 }],
    ['/brand', { to: 'web', path: '/brand' }],
    ['/posts', { to: 'web', path: '/posts' }],
    ['/posts/', { to: 'web', path: '/posts/' }],
    ['/insights?week=3', { to: 'web', path: '/insights?week=3' }],
  ])('%s', (link, destination) => {
    expect(destinationOf(link)).toEqual(destination);
  });
});

describe('notification rows', () => {
  test.each([
    ['approval', 'done-all', amberBg],
    ['ai_ready', 'auto-fix-high', amberBg],
    ['failed', 'error', alertBg],
    ['published', 'check-circle', okBg],
    ['result', 'trending-up', okBg],
    ['team', 'group', eventBg],
    ['brand', 'palette', festBg],
    ['credits', 'toll', amberBg],
    ['festival', 'star', festBg],
    ['system', 'info', cream],
    ['toString', 'info', cream],
    ['something_new', 'info', cream],
  ])('the look of %s', (kind, icon, fill) => {
    expect([look(kind).icon, look(kind).fill]).toEqual([icon, fill]);
  });

  const now = new Date('2026-12-20T05:05:00.000Z');
  test.each([
    ['Your post went out.', 'Your post went out · 5 min ago'],
    ['Three dots...', 'Three dots.. · 5 min ago'],
    ['“Momo Monday”: Use the platter photo', '“Momo Monday”: Use the platter photo · 5 min ago'],
    ['', '5 min ago'],
    ['.', '5 min ago'],
  ])('the body %j reads %j', (body, line) => {
    const parts = rowSubtitle({ body, createdAt: '2026-12-20T05:00:00.000Z' }, now);
    expect([parts.body, parts.when].filter(Boolean).join(' ')).toBe(line);
    // The time is its own part, which a long body never pushes out.
    expect(parts.when).toMatch(/5 min ago$/);
  });

  test('the head, the empty state and a repeated notification', () => {
    expect([unreadLine(0), unreadLine(3)]).toEqual(['You are up to date.', '3 new']);
    expect(['needs_you', 'all', 'posts', 'team'].map(emptyTitle)).toEqual([
      'Nothing needs you',
      'No notifications yet',
      'No notifications yet',
      'No notifications yet',
    ]);
    const items = ['a', 'b', 'a', 'c', 'b'].map((id) =>
      AppNotification.fromJson(notificationJson(id)),
    );
    expect(distinctById(items).map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });
});

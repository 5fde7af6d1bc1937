import { Business, Member, Session } from '../../../api/models';
import {
  accountRow,
  accountName,
  businessLine,
  businessTags,
  controlsFor,
  countOfTwoOrMore,
  memberLine,
  memberTitle,
} from '../settings-rules';

const session = (business: object = {}, credits: object = {}, role = 'admin') =>
  Session.fromJson({
    user: { name: 'Maya Shrestha', email: 'maya@mitho.com.np' },
    business: { name: 'Mitho Momo House', type: 'restaurant', city: 'Kathmandu', ...business },
    me: { name: 'Maya Shrestha', role },
    credits: { monthly: 50, left: 12, ...credits },
  });

describe('what each role sees', () => {
  test.each([
    ['admin', { editDetails: true, connectAccounts: true, invite: true }],
    ['manager', { editDetails: true, connectAccounts: false, invite: false }],
    ['member', { editDetails: true, connectAccounts: false, invite: false }],
    ['viewer', { editDetails: false, connectAccounts: false, invite: false }],
    ['owner', { editDetails: true, connectAccounts: false, invite: false }],
  ])('%s', (role, controls) => {
    expect(controlsFor(role)).toEqual(controls);
  });
});

describe('the business card', () => {
  test.each([
    [{}, {}, 'admin', ['Posts in Nepali and English', 'You are admin', '12 AI credits left']],
    [{ language: 'ne' }, { monthly: 0, left: 30 }, 'viewer', ['Posts in Nepali', 'You are viewer']],
    [
      { language: 'fr', isDemo: true },
      { monthly: 0 },
      'owner',
      ['Posts in fr', 'You are owner', 'Demo'],
    ],
  ])('tags of %j with credits %j for %s', (business, credits, role, labels) => {
    expect(businessTags(session(business, credits, role)).map((tag) => tag.label)).toEqual(labels);
  });

  test.each([
    [{ type: 'cafe', city: 'Pokhara' }, 'Cafe · Pokhara'],
    [{ type: 'cafe', city: '' }, 'Cafe'],
    [{ type: 'kiosk', city: 'Butwal' }, 'kiosk · Butwal'],
  ])('the line under the name of %j', (business, line) => {
    expect(businessLine(Business.fromJson(business))).toBe(line);
  });

  test('a count shows from two upwards', () => {
    expect([0, 1, 2, 3].map(countOfTwoOrMore)).toEqual([undefined, undefined, 2, 3]);
  });
});

describe('account rows', () => {
  const business = Business.fromJson({
    accounts: [
      { platform: 'facebook', connected: true, live: true, name: 'Mitho Momo', followers: 12400 },
      { platform: 'instagram', connected: true, live: false },
    ],
  });
  test.each([
    [business, 'facebook', true, 'Mitho Momo', 'published', 'Connected · 12k followers'],
    [
      business,
      'instagram',
      true,
      'Instagram',
      'needs_review',
      'Practice: posts are not really sent',
    ],
    [
      Business.fromJson({ accounts: [{ platform: 'facebook', connected: true, live: true }] }),
      'facebook',
      true,
      'Facebook',
      'published',
      'Connected',
    ],
    [
      Business.fromJson({ accounts: [{ platform: 'instagram', connected: false, name: 'old' }] }),
      'instagram',
      false,
      'Instagram',
      'none',
      'Not connected',
    ],
    [Business.fromJson({}), 'instagram', false, 'Instagram', 'none', 'Not connected'],
    [
      Business.fromJson({
        accounts: [
          {
            platform: 'facebook',
            connected: false,
            name: 'Mitho Momo',
            problem: 'Facebook ended our access to this Page.',
          },
        ],
      }),
      'facebook',
      false,
      'Facebook',
      'failed',
      'Needs reconnecting on the web',
    ],
  ])('%#: %s', (of, platform, connected, title, status, label) => {
    expect(accountRow(of, platform)).toEqual({ platform, connected, title, status, label });
  });
});

describe('team rows', () => {
  test.each([
    [
      { name: 'Ramesh', role: 'owner', status: 'invited' },
      'Ramesh',
      true,
      'Invite waiting · owner',
    ],
    [
      { name: 'Ramesh', role: 'manager', status: 'invited', email: 'r@a.np' },
      'Ramesh',
      true,
      'Invite waiting · Manager',
    ],
    [
      { name: 'Maya', role: 'admin', email: 'maya@mitho.com.np', isYou: true },
      'Maya (you)',
      false,
      'Admin · maya@mitho.com.np',
    ],
    [{ name: 'Sita', role: 'viewer' }, 'Sita', false, 'Viewer'],
  ])('%j', (json, title, invited, text) => {
    const member = Member.fromJson(json);
    expect(memberTitle(member)).toBe(title);
    expect(memberLine(member)).toEqual({ invited, text });
  });

  test('an account without a name goes by its e-mail', () => {
    expect(accountName(session().user)).toBe('Maya Shrestha');
    expect(accountName({ ...session().user, name: '' })).toBe('maya@mitho.com.np');
  });
});

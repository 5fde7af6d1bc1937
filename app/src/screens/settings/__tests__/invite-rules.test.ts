import { Member } from '../../../api/models';
import {
  emailError,
  inviteButtonLabel,
  inviteMessage,
  inviteRequest,
  linkWarning,
  readyNote,
} from '../invite-rules';

const bad = 'That email address does not look right.';

describe('the invitee e-mail', () => {
  test.each([
    ['', null],
    ['   ', null],
    ['a@b.c', null],
    [' ramesh@adhikari.com.np ', null],
    ['ramesh@adhikari', bad],
    ['ram esh@adhikari.np', bad],
    ['ramesh@@adhikari.np', bad],
    ['ramesh@adhi@kari.np', bad],
    ['@adhikari.np', bad],
    ['ramesh@adhikari.', bad],
  ])('%j', (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  test('the button follows the trimmed e-mail', () => {
    expect(['', '  ', 'r', ' r@a.np'].map(inviteButtonLabel)).toEqual([
      'Create invite link',
      'Create invite link',
      'Send invite',
      'Send invite',
    ]);
  });

  test.each([
    ['', '', 'member', { name: null, email: null, role: 'member' }],
    ['  ', 'r@a.np ', 'viewer', { name: null, email: 'r@a.np', role: 'viewer' }],
    [' Ramesh ', '', 'admin', { name: 'Ramesh', email: null, role: 'admin' }],
  ])('the request for name %j and e-mail %j', (name, email, role, request) => {
    expect(inviteRequest(name, email, role)).toEqual(request);
  });
});

describe('the made invite', () => {
  const member = (json: object) => Member.fromJson({ status: 'invited', ...json });

  test.each([
    [{ name: 'New teammate', role: 'admin' }, 'an admin, so send it only to the person you mean.'],
    [{ name: 'Ramesh', role: 'manager' }, 'a manager, so send it only to Ramesh.'],
    [{ name: 'Sita', role: 'member' }, 'a member, so send it only to Sita.'],
    [{ name: 'New teammate', role: 'viewer' }, 'a viewer, so send it only to the person you mean.'],
  ])('warning for %j', (json, end) => {
    expect(linkWarning(member(json))).toBe(
      `The link works for 7 days. Anyone who has it can join as ${end}`,
    );
  });

  test('the note says whether a mail went out', () => {
    expect(readyNote(member({ email: 'r@a.np' }))).toBe(
      'We emailed r@a.np. You can also share the link yourself.',
    );
    expect(readyNote(member({}))).toBe(
      'Your invite link is ready. Send it on WhatsApp, Viber or any chat.',
    );
  });

  test('the message starts with the inviter first name, or with nothing', () => {
    const url = 'https://pravolin.example/app/join/AB12';
    expect(inviteMessage(' Maya  Shrestha', 'Mitho Momo House', url)).toBe(
      `Maya invited you to help run Mitho Momo House on Pravolin. Join here: ${url}`,
    );
    expect(inviteMessage('', 'Mitho Momo House', url)).toBe(
      ` invited you to help run Mitho Momo House on Pravolin. Join here: ${url}`,
    );
  });
});

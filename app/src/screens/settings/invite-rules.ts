// Roles, checks and texts of the invite sheet, kept apart from the view.
import type { Member } from '../../api/models';
import { roleLabel } from '../../state/app-state';
import { firstName } from '../../util/format';

/** The roles in the order the form lists them, with what each may do. */
export const inviteRoles: readonly Readonly<{
  value: string;
  label: string;
  description: string;
}>[] = [
  { value: 'manager', label: 'Manager', description: 'Makes, approves and posts' },
  { value: 'member', label: 'Member', description: 'Makes posts for approval' },
  { value: 'viewer', label: 'Viewer', description: 'Can look, cannot change' },
  { value: 'admin', label: 'Admin', description: 'Everything, including team and accounts' },
];

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The name the service gives an invitee without one. */
const unnamedInvitee = 'New teammate';

export function emailError(email: string): string | null {
  const trimmed = email.trim();
  return trimmed === '' || emailPattern.test(trimmed)
    ? null
    : 'That email address does not look right.';
}

export function inviteButtonLabel(email: string): string {
  return email.trim() === '' ? 'Create invite link' : 'Send invite';
}

export type InviteRequest = Readonly<{ name: string | null; email: string | null; role: string }>;

/** The invite to ask for: empty texts are left out. */
export function inviteRequest(name: string, email: string, role: string): InviteRequest {
  return { name: name.trim() || null, email: email.trim() || null, role };
}

export function readyNote(member: Member): string {
  return member.email
    ? `We emailed ${member.email}. You can also share the link yourself.`
    : 'Your invite link is ready. Send it on WhatsApp, Viber or any chat.';
}

export function linkWarning(member: Member): string {
  const article = member.role === 'admin' ? 'an' : 'a';
  const who = member.name === unnamedInvitee ? 'the person you mean' : member.name;
  return (
    'The link works for 7 days. Anyone who has it can join as ' +
    `${article} ${roleLabel(member.role).toLowerCase()}, so send it only to ${who}.`
  );
}

/** The text handed to the share sheet. */
export function inviteMessage(inviterName: string, businessName: string, url: string): string {
  return `${firstName(inviterName)} invited you to help run ${businessName} on Pravolin. Join here: ${url}`;
}

export function inviteSubject(businessName: string): string {
  return `Join ${businessName} on Pravolin`;
}

// Checks and texts of business onboarding and the join sheet, kept apart from the views.
import type { Invite } from '../api/models';
import { roleLabel } from '../state/app-state';

export type BusinessField = 'name' | 'type';

export function validateBusiness(
  name: string,
  type: string | null,
): Partial<Record<BusinessField, string>> {
  const errors: Partial<Record<BusinessField, string>> = {};
  if (name.trim() === '') errors.name = 'Enter your business name.';
  if (type === null) errors.type = 'Pick what kind of business it is.';
  return errors;
}

/** "Maya invited you as manager"; an invite without an inviter still names the role. */
export function inviteLine(invite: Invite): string {
  const who = invite.invitedBy === '' ? 'You are invited' : `${invite.invitedBy} invited you`;
  return `${who} as ${roleLabel(invite.role).toLowerCase()}`;
}

export function inviteEmailLine(email: string): string {
  return `This invite is for ${email}. Sign in with that email to join.`;
}

/** The host of an origin such as https://pravolin.example:8443, without scheme or port. */
function hostOf(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/:\d+$/, '');
}

export function pasteLinkMessage(origin: string): string {
  return `Paste the whole link, like ${hostOf(origin)}/app/join/…`;
}

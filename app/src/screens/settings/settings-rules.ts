// What the Settings tab shows for a session, kept apart from the views.
import {
  Business,
  businessTypes,
  labelOf,
  languageSentence,
  type Member,
  type Session,
  type User,
} from '../../api/models';
import type { TagKind } from '../../components/ui';
import { roleCan, roleLabel } from '../../state/app-state';
import { blue, ink, muted, red } from '../../theme';
import { compact, platformName } from '../../util/format';

/** The controls that only some roles get; everything else shows for every role. */
export type SettingsControls = Readonly<{
  editDetails: boolean;
  connectAccounts: boolean;
  invite: boolean;
}>;

export function controlsFor(role: string): SettingsControls {
  return {
    editDetails: roleCan(role, 'edit'),
    connectAccounts: roleCan(role, 'admin'),
    invite: roleCan(role, 'admin'),
  };
}

/** "Restaurant · Pokhara", or the type alone when the city is empty. */
export function businessLine(business: Business): string {
  const kind = labelOf(businessTypes, business.type);
  return business.city === '' ? kind : `${kind} · ${business.city}`;
}

export type TagSpec = Readonly<{ label: string; kind: TagKind }>;

export function businessTags(session: Session): TagSpec[] {
  const tags: TagSpec[] = [
    { label: languageSentence(session.business.language), kind: 'plain' },
    { label: `You are ${roleLabel(session.me.role).toLowerCase()}`, kind: 'dark' },
  ];
  if (session.credits.monthly > 0)
    tags.push({ label: `${session.credits.left} AI credits left`, kind: 'gold' });
  if (session.business.isDemo) tags.push({ label: 'Demo', kind: 'fest' });
  return tags;
}

/** A tile's count: shown from two upwards. */
export function countOfTwoOrMore(n: number): number | undefined {
  return n >= 2 ? n : undefined;
}

export type AccountRow = Readonly<{
  platform: string;
  connected: boolean;
  title: string;
  status: 'published' | 'needs_review' | 'failed' | 'none';
  label: string;
}>;

export const platforms = ['facebook', 'instagram'] as const;

/** An account that lost its access: the service marks it, and it is mended on the web. */
export const reconnectLabel = 'Needs reconnecting on the web';

export function accountRow(business: Business, platform: string): AccountRow {
  const account = Business.account(business, platform);
  const name = platformName(platform);
  if (account?.problem && !account.connected)
    return { platform, connected: false, title: name, status: 'failed', label: reconnectLabel };
  if (account === null || !account.connected)
    return { platform, connected: false, title: name, status: 'none', label: 'Not connected' };
  const title = account.name ?? name;
  if (!account.live)
    return {
      platform,
      connected: true,
      title,
      status: 'needs_review',
      label: 'Practice: posts are not really sent',
    };
  const followers = account.followers === null ? '' : ` · ${compact(account.followers)} followers`;
  return { platform, connected: true, title, status: 'published', label: `Connected${followers}` };
}

/** A team row's title, marking the signed-in user's own row. */
export function memberTitle(member: Member): string {
  return member.isYou ? `${member.name} (you)` : member.name;
}

/** A team row's subtitle: a waiting invite, or the role with the e-mail when there is one. */
export function memberLine(member: Member): Readonly<{ invited: boolean; text: string }> {
  const role = roleLabel(member.role);
  if (member.status === 'invited') return { invited: true, text: `Invite waiting · ${role}` };
  return { invited: false, text: member.email ? `${role} · ${member.email}` : role };
}

export function roleColor(role: string): string {
  switch (role) {
    case 'admin':
      return red;
    case 'manager':
      return ink;
    case 'member':
      return blue;
    default:
      return muted;
  }
}

/** The signed-in account by its name, or by its e-mail when it has none. */
export function accountName(user: User): string {
  return user.name === '' ? user.email : user.name;
}

/*
 * Maps stored rows to the JSON records the app reads, turning snake_case columns into the app's
 * names and 0/1 flags into booleans. The functions are pure and read nothing themselves, so
 * callers load the rows first. Fields are copied one by one, which keeps a new column out of the
 * answers until it is added here.
 */
import type { BusinessRow, SocialAccountRow } from '../store/businesses-repo.ts';
import type { CreditsState } from '../store/credits-repo.ts';
import type { MemberRow } from '../store/team-repo.ts';
import type { UserRow } from '../store/users-repo.ts';
import type {
  AccountRecord,
  BusinessRecord,
  CreditsRecord,
  MemberRecord,
  MembershipRecord,
  UserRecord,
} from './session-schema.ts';

// The JSON records the app reads; member names are the app's.

export function userRecord(user: UserRow): UserRecord {
  // Only a stored 1 counts as true; comparing with `=== 1` puts a real boolean into the JSON
  // instead of the number.
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    avatarUrl: user.avatar_url,
    emailVerified: user.email_verified === 1,
  };
}

/**
 * The short form of a business for the list of memberships, joined with the member's role in it;
 * `businessRecord` gives the full form.
 */
export function membershipRecord(business: BusinessRow, member: MemberRow): MembershipRecord {
  return {
    businessId: business.id,
    businessName: business.name,
    logoUrl: business.logo_url,
    role: member.role,
    isDemo: business.is_demo === 1,
  };
}

/**
 * `connected` and `live` are separate columns and are passed on separately, so neither is worked
 * out from the other.
 */
function accountRecord(account: SocialAccountRow): AccountRecord {
  return {
    platform: account.platform,
    connected: account.connected === 1,
    name: account.name,
    handle: account.handle,
    followers: account.followers,
    live: account.live === 1,
    /** Why it must be connected again; null while it works or was never connected. */
    problem: account.problem,
  };
}

export function businessRecord(
  business: BusinessRow,
  accounts: SocialAccountRow[],
): BusinessRecord {
  // `colors` is stored as JSON text and parsed here without a check of its shape; malformed text
  // throws and no record is made.
  return {
    id: business.id,
    name: business.name,
    nameNe: business.name_ne,
    type: business.type,
    tagline: business.tagline,
    city: business.city,
    phone: business.phone,
    logoUrl: business.logo_url,
    colors: JSON.parse(business.colors) as string[],
    language: business.language,
    accounts: accounts.map(accountRecord),
    settings: {
      defaultPostTime: business.default_post_time,
      autopilot: business.autopilot === 1,
      membersNeedApproval: business.members_need_approval === 1,
    },
    isDemo: business.is_demo === 1,
  };
}

/**
 * `isYou` compares the user id, not the member id, because the caller is known by their user and
 * `id` here names the membership.
 */
export function memberRecord(member: MemberRow, youUserId: string): MemberRecord {
  return {
    id: member.id,
    name: member.name,
    role: member.role,
    email: member.email,
    status: member.status,
    invitedAt: member.invited_at,
    lastActiveAt: member.last_active_at,
    isYou: member.user_id === youUserId,
  };
}

export function creditsRecord(credits: CreditsState): CreditsRecord {
  // Picks three fields by name, so anything else the credits state carries stays out of the
  // answer.
  return { plan: credits.plan, monthly: credits.monthly, left: credits.left };
}

/** Row shapes of every table; instants are ISO texts in UTC, flags 0 or 1. */
export interface UsersTable {
  id: string;
  email: string;
  name: string;
  password_hash: string | null;
  google_sub: string | null;
  avatar_url: string | null;
  email_verified: number;
  current_business_id: string | null;
  created_at: string;
}

export type TokenPurpose = 'session' | 'reset' | 'verify';

export interface AuthTokensTable {
  hash: string;
  user_id: string;
  purpose: TokenPurpose;
  expires_at: string | null;
  used_at: string | null;
  created_at: string;
}

export interface BusinessesTable {
  id: string;
  name: string;
  name_ne: string | null;
  type: string;
  tagline: string;
  city: string;
  phone: string;
  logo_url: string | null;
  colors: string;
  language: string;
  default_post_time: string;
  autopilot: number;
  members_need_approval: number;
  is_demo: number;
  created_at: string;
}

export interface SocialAccountsTable {
  business_id: string;
  platform: string;
  connected: number;
  name: string | null;
  handle: string | null;
  followers: number | null;
  live: number;
}

export interface MembersTable {
  id: string;
  business_id: string;
  user_id: string | null;
  name: string;
  email: string | null;
  role: string;
  status: 'active' | 'invited';
  invited_at: string | null;
  last_active_at: string | null;
  created_at: string;
}

export interface InvitesTable {
  code_hash: string;
  business_id: string;
  member_id: string;
  email: string | null;
  role: string;
  invited_by: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface CreditsTable {
  business_id: string;
  plan: string;
  monthly: number;
  remaining: number;
  period: string;
}

export interface EventsTable {
  id: string;
  business_id: string;
  name: string;
  kind: string;
  starts_on: string;
  ends_on: string;
  created_at: string;
}

export interface FestivalStatesTable {
  business_id: string;
  festival_id: string;
  enabled: number;
}

export interface Tables {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  businesses: BusinessesTable;
  social_accounts: SocialAccountsTable;
  members: MembersTable;
  invites: InvitesTable;
  credits: CreditsTable;
  events: EventsTable;
  festival_states: FestivalStatesTable;
}

import type { AccountProblemKind } from '../domain/account-problems.ts';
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
  /** Why the account stopped working and must be connected again; null while it works. */
  problem: string | null;
  /** What kind of problem that is, which is what the service acts on. */
  problem_kind: AccountProblemKind | null;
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

export interface MediaTable {
  id: string;
  business_id: string;
  url: string;
  kind: string;
  title: string;
  width: number;
  height: number;
  /** The picture's content type, such as image/jpeg or image/svg+xml. */
  type: string;
  created_at: string;
}

export interface PostsTable {
  id: string;
  business_id: string;
  type: string;
  status: string;
  title: string;
  brief: string;
  festival_id: string | null;
  event_id: string | null;
  caption: string;
  /** JSON object from platform to its own caption. */
  caption_overrides: string;
  media_id: string | null;
  /** JSON array of the media ids of the picture designs to choose from. */
  option_media_ids: string;
  /** JSON array of "facebook" and/or "instagram". */
  platforms: string;
  scheduled_at: string | null;
  published_at: string | null;
  autopilot_at: string | null;
  source: string;
  created_by: string | null;
  approved_by: string | null;
  error: string | null;
  review_note: string | null;
  sent_back_at: string | null;
  /** JSON {reach, likes, sample} once published with results. */
  stats: string | null;
  /** When a publisher took the post up; a publishing post whose claim is old is taken up again. */
  claimed_at: string | null;
  /** The token of the claim: only its holder renews it and records the outcome. */
  claim_token: string | null;
  /** The month plan that drafted the post, and what of the plan it stands for ("week:2027-01-03"). */
  plan_id: string | null;
  plan_key: string | null;
  created_at: string;
  updated_at: string;
}

/** A plan of posts drafted in one go; told to the member who confirmed it once its last draft is done. */
export interface MonthPlansTable {
  id: string;
  business_id: string;
  member_id: string;
  from_day: string;
  to_day: string;
  created_at: string;
  notified_at: string | null;
}

export type PublicationState = 'sending' | 'published' | 'failed';

export interface PostPublicationsTable {
  post_id: string;
  platform: string;
  state: PublicationState;
  platform_post_id: string | null;
  stats: string | null;
  error: string | null;
  updated_at: string;
  /** When the platform took the post. */
  published_at: string | null;
  /** When its results are read next; null once the last reading is done. */
  results_due_at: string | null;
  /** When a process took up reading them; an old claim was left by a stopped process. */
  results_claimed_at: string | null;
  results_claim_token: string | null;
}

export interface NotificationsTable {
  id: string;
  business_id: string;
  /** The one member who sees it. */
  member_id: string;
  kind: string;
  title: string;
  body: string;
  needs_you: number;
  post_id: string | null;
  media_url: string | null;
  action_label: string | null;
  action_href: string | null;
  created_at: string;
  read_at: string | null;
}

/** Where a live account posts to, and its access token sealed with TOKEN_KEY. */
export interface AccountConnectionsTable {
  business_id: string;
  platform: string;
  external_id: string;
  token_sealed: string;
  /** When the daily check last found the token working. */
  checked_at: string | null;
  check_claimed_at: string | null;
  check_claim_token: string | null;
}

/** One try at connecting: its state is used once, by the web session and business that began it. */
export interface AccountLinksTable {
  state_hash: string;
  business_id: string;
  member_id: string;
  session_hash: string;
  /** The admin's choice: live posts really go out, practice sends nothing. */
  live: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  /** The long-lived user token, kept only until a Page is chosen. */
  user_token_sealed: string | null;
  /** The token of the Page-choice form, hashed. */
  choice_hash: string | null;
  chosen_at: string | null;
}

export interface EventsTable {
  id: string;
  business_id: string;
  name: string;
  kind: string;
  starts_on: string;
  ends_on: string;
  note: string | null;
  created_at: string;
}

export interface FestivalStatesTable {
  business_id: string;
  festival_id: string;
  enabled: number;
}

/** The website ("website") and menu page ("menu") a business gave, and how the last look at it went. */
export interface BrandSourcesTable {
  business_id: string;
  role: string;
  url: string;
  checked_at: string | null;
  /** Why the last look found nothing, as a sentence; null when it worked. */
  problem: string | null;
}

export type FactStatus = 'waiting' | 'confirmed' | 'rejected';

/** A detail of the business found on its pages; only confirmed ones reach the writers. */
export interface BrandFactsTable {
  id: string;
  business_id: string;
  kind: string;
  /** What the business confirmed or changed it to; the found value until then. */
  value: string;
  found_value: string;
  source_url: string;
  /** "schema.org", "page" (title and description) or "ai". */
  method: string;
  status: FactStatus;
  found_at: string;
  decided_at: string | null;
}

/** A person's own choice about a business's weekly letter; without a row their role decides. */
export interface LetterChoicesTable {
  business_id: string;
  user_id: string;
  wanted: number;
  changed_at: string;
}

/** A week whose letters are planned; its row is written once, by the process that plans them. */
export interface LetterWeeksTable {
  /** The Nepal day of the Sunday the letters go out on. */
  week: string;
  planned_at: string;
}

/**
 * "due" waits for its time; "sending" is with the mail server; "sent"; "failed" (refused, or its
 * sender stopped mid-send, so it is not sent again); "empty" (nothing to say); "skipped" (the
 * person left, turned it off or has no confirmed address by then).
 */
export type LetterState = 'due' | 'sending' | 'sent' | 'failed' | 'empty' | 'skipped';

export interface WeeklyLettersTable {
  business_id: string;
  user_id: string;
  week: string;
  state: LetterState;
  /** Sends tried so far; each refused one waits longer before the next. */
  attempts: number;
  next_try_at: string;
  claimed_at: string | null;
  claim_token: string | null;
  /** What the mail server said the last time it refused. */
  last_error: string | null;
  sent_at: string | null;
  created_at: string;
}

export interface Tables {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  businesses: BusinessesTable;
  social_accounts: SocialAccountsTable;
  members: MembersTable;
  invites: InvitesTable;
  credits: CreditsTable;
  media: MediaTable;
  posts: PostsTable;
  post_publications: PostPublicationsTable;
  notifications: NotificationsTable;
  account_connections: AccountConnectionsTable;
  account_links: AccountLinksTable;
  events: EventsTable;
  festival_states: FestivalStatesTable;
  brand_sources: BrandSourcesTable;
  brand_facts: BrandFactsTable;
  letter_choices: LetterChoicesTable;
  letter_weeks: LetterWeeksTable;
  weekly_letters: WeeklyLettersTable;
  month_plans: MonthPlansTable;
}

import { sql, type Expression, type RawBuilder } from 'kysely';
import { isPostgres, type Db } from './db.ts';
import type { BusinessesTable, CreditsTable, MembersTable, SocialAccountsTable } from './tables.ts';
import type { Membership } from './team-repo.ts';

// Every column, so the objects read back are whole rows; a column added to a table and not here
// fails to compile.
type Columns<Table> = Record<keyof Table, true>;

const memberColumns: Columns<MembersTable> = {
  id: true,
  business_id: true,
  user_id: true,
  name: true,
  email: true,
  role: true,
  status: true,
  invited_at: true,
  last_active_at: true,
  created_at: true,
};

const businessColumns: Columns<BusinessesTable> = {
  id: true,
  name: true,
  name_ne: true,
  type: true,
  tagline: true,
  city: true,
  phone: true,
  logo_url: true,
  colors: true,
  language: true,
  default_post_time: true,
  autopilot: true,
  members_need_approval: true,
  is_demo: true,
  created_at: true,
};

const creditsColumns: Columns<CreditsTable> = {
  business_id: true,
  plan: true,
  monthly: true,
  remaining: true,
  period: true,
};

const accountColumns: Columns<SocialAccountsTable> = {
  business_id: true,
  platform: true,
  connected: true,
  name: true,
  handle: true,
  followers: true,
  live: true,
  problem: true,
  problem_kind: true,
};

interface JsonFunctions {
  object: string;
  array: string;
}

const postgresJson: JsonFunctions = { object: 'json_build_object', array: 'json_agg' };
const sqliteJson: JsonFunctions = { object: 'json_object', array: 'json_group_array' };

function rowObject(json: JsonFunctions, table: string, columns: object): RawBuilder<unknown> {
  const pairs = Object.keys(columns).flatMap((column) => [
    sql.lit(column),
    sql.ref(`${table}.${column}`),
  ]);
  return sql`${sql.raw(json.object)}(${sql.join(pairs)})`;
}

/**
 * The user's active memberships, oldest first, each with its business, credits and accounts, as one
 * JSON value: handing a few hundred bytes of text over costs far less than the same fields one by
 * one, repeated on every row of a join.
 */
export function activeMembershipsJson(db: Db, userId: Expression<string>): RawBuilder<unknown> {
  const json = isPostgres(db) ? postgresJson : sqliteJson;
  const credits = sql`(select ${rowObject(json, 'credits', creditsColumns)} from credits
    where credits.business_id = businesses.id)`;
  const accounts = sql`(select coalesce(${sql.raw(json.array)}(
      ${rowObject(json, 'social_accounts', accountColumns)} order by social_accounts.platform), '[]')
    from social_accounts where social_accounts.business_id = businesses.id)`;
  const membership = sql`${sql.raw(json.object)}(
    'member', ${rowObject(json, 'members', memberColumns)},
    'business', ${rowObject(json, 'businesses', businessColumns)},
    'credits', ${credits},
    'accounts', ${accounts})`;
  return sql`(select coalesce(${sql.raw(json.array)}(${membership}
      order by members.created_at, members.id), '[]')
    from members inner join businesses on businesses.id = members.business_id
    where members.user_id = ${userId} and members.status = 'active')`;
}

/** The memberships of `activeMembershipsJson`: SQLite answers the text, PostgreSQL the parsed value. */
export function readMemberships(value: unknown): Membership[] {
  return (typeof value === 'string' ? JSON.parse(value) : value) as Membership[];
}

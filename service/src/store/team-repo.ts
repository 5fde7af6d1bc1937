/*
 * Keeps the people of a business and the invites that bring them in. An invite starts as two rows,
 * a member without a user and an invite stored under a hashed code; accepting it fills the user
 * into that same member row instead of adding another. Lookups by user go through two queries
 * prepared once per repository, the rest are built at each call. Expiry is judged by comparing ISO
 * texts with the shared clock's time, so all instants must keep the one UTC format.
 */
import crypto from 'node:crypto';
import { sql, type Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import { inTransaction, type Db } from './db.ts';
import { activeMembershipsJson, readMemberships } from './memberships-json.ts';
import { precompiled } from './precompiled.ts';
import type { CreditsTable, InvitesTable, MembersTable } from './tables.ts';
import type { BusinessRow, SocialAccountRow } from './businesses-repo.ts';
import type { UserRow } from './users-repo.ts';

export type MemberRow = Selectable<MembersTable>;
export type InviteRow = Selectable<InvitesTable>;
export type CreditsRow = Selectable<CreditsTable>;

/** One business of a user, with the user's own membership in it, its credits row and its accounts. */
export interface Membership {
  business: BusinessRow;
  member: MemberRow;
  credits: CreditsRow | null;
  accounts: SocialAccountRow[];
}

/**
 * The caller makes the code and passes only its hash, so the raw code never reaches this
 * repository.
 */
export interface NewInvite {
  businessId: string;
  name: string;
  email: string | null;
  role: string;
  invitedBy: string;
  codeHash: string;
  /**
   * Must have the form toISOString gives, because listWaitingOrActive and accept compare it with
   * the current time as text.
   */
  expiresAt: string;
}

/**
 * 'gone' covers an invite already used, expired or no longer there; accept does not tell these
 * apart.
 */
export type AcceptOutcome = 'accepted' | 'gone' | 'already_member';

export function teamRepo(db: Db, clock: Clock) {
  // Selects from users so that the memberships come back as one column of a single row, which
  // membershipsOf then unpacks with readMemberships.
  const activeMemberships = precompiled(db, (userId) =>
    db
      .selectFrom('users')
      .select(activeMembershipsJson(db, sql.ref('users.id')).as('memberships'))
      .where('users.id', '=', userId),
  );

  const activeMember = precompiled(db, (userId, businessId) =>
    db
      .selectFrom('members')
      .selectAll()
      .where('user_id', '=', userId)
      .where('business_id', '=', businessId)
      .where('status', '=', 'active'),
  );

  return {
    /** The user's active memberships, oldest first. */
    async membershipsOf(userId: string): Promise<Membership[]> {
      const [row] = await activeMemberships(userId);
      // No row means no such user, which reads the same as a user without memberships: an empty
      // list.
      return row ? readMemberships(row.memberships) : [];
    },

    /** The user's active membership in one business, if any. */
    async memberOf(userId: string, businessId: string): Promise<MemberRow | undefined> {
      const [member] = await activeMember(userId, businessId);
      return member;
    },

    /** Everyone of the business, invited people included, in the order they came. */
    list(businessId: string): Promise<MemberRow[]> {
      // The id settles the order of members created in the same millisecond, so the list does not
      // shuffle between calls.
      return db
        .selectFrom('members')
        .selectAll()
        .where('business_id', '=', businessId)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
    },

    /** The team as people see it: members, and invitees whose link still works, in the order they came. */
    listWaitingOrActive(businessId: string): Promise<MemberRow[]> {
      // The join must be a left one: members added by addActive have no invite and would vanish
      // from an inner join. An invited member without an invite row still drops out, since a null
      // expires_at is not later than now. An invite that expires exactly now no longer counts.
      const now = clock.now().toISOString();
      return db
        .selectFrom('members')
        .leftJoin('invites', 'invites.member_id', 'members.id')
        .selectAll('members')
        .where('members.business_id', '=', businessId)
        .where((eb) =>
          eb.or([
            eb('members.status', '=', 'active'),
            eb.and([eb('invites.used_at', 'is', null), eb('invites.expires_at', '>', now)]),
          ]),
        )
        .orderBy('members.created_at')
        .orderBy('members.id')
        .execute();
    },

    // Stamps the user's member rows in every business, not just the current one.
    async markActive(userId: string): Promise<void> {
      await db
        .updateTable('members')
        .set({ last_active_at: clock.now().toISOString() })
        .where('user_id', '=', userId)
        .execute();
    },

    // For someone who joins without an invite, hence the null invited_at. Name and e-mail are
    // copied from the user into the member row.
    async addActive(businessId: string, user: UserRow, role: string): Promise<void> {
      const now = clock.now().toISOString();
      await db
        .insertInto('members')
        .values({
          id: crypto.randomUUID(),
          business_id: businessId,
          user_id: user.id,
          name: user.name,
          email: user.email,
          role,
          status: 'active',
          invited_at: null,
          last_active_at: null,
          created_at: now,
        })
        .execute();
    },

    /** An invited member and the invite for it, written together. */
    async invite(input: NewInvite): Promise<MemberRow> {
      const now = clock.now().toISOString();
      // user_id stays null until accept fills it in, so a search by user cannot find this member
      // before then.
      const member: MemberRow = {
        id: crypto.randomUUID(),
        business_id: input.businessId,
        user_id: null,
        name: input.name,
        email: input.email,
        role: input.role,
        status: 'invited',
        invited_at: now,
        last_active_at: null,
        created_at: now,
      };
      // If the invite insert fails, the member goes too; otherwise an invited person would remain
      // with no code to come in by.
      await inTransaction(db, async (tx) => {
        await tx.insertInto('members').values(member).execute();
        await tx
          .insertInto('invites')
          .values({
            code_hash: input.codeHash,
            business_id: input.businessId,
            member_id: member.id,
            email: input.email,
            role: input.role,
            invited_by: input.invitedBy,
            expires_at: input.expiresAt,
            used_at: null,
            created_at: now,
          })
          .execute();
      });
      return member;
    },

    /** Takes back an invite that could not be delivered. */
    async withdrawInvite(memberId: string): Promise<void> {
      // The status condition protects someone who accepted in the meantime: their row is active by
      // now and stays.
      await db
        .deleteFrom('members')
        .where('id', '=', memberId)
        .where('status', '=', 'invited')
        .execute();
    },

    // Someone invited under this address but not yet in does not count, so a pending invite alone
    // answers false.
    async hasActiveEmail(businessId: string, email: string): Promise<boolean> {
      const row = await db
        .selectFrom('members')
        .select('id')
        .where('business_id', '=', businessId)
        .where('email', '=', email)
        .where('status', '=', 'active')
        .executeTakeFirst();
      return row !== undefined;
    },

    // Finds used and expired invites as well; the caller can tell them by used_at and expires_at,
    // and accept checks both again. An unknown hash gives undefined.
    inviteByCode(codeHash: string) {
      return db
        .selectFrom('invites')
        .innerJoin('businesses', 'businesses.id', 'invites.business_id')
        .selectAll('invites')
        .select(['businesses.name as business_name', 'businesses.logo_url as logo_url'])
        .where('invites.code_hash', '=', codeHash)
        .executeTakeFirst();
    },

    /** Uses the invite and turns its member into the user, all or nothing; the business becomes current. */
    async accept(invite: InviteRow, user: UserRow): Promise<AcceptOutcome> {
      const now = clock.now().toISOString();
      return inTransaction(db, async (tx) => {
        // Asked before the invite is touched, so a member who opens a link for their own business
        // leaves it unused for the person it was meant for.
        const already = await tx
          .selectFrom('members')
          .select('id')
          .where('business_id', '=', invite.business_id)
          .where('user_id', '=', user.id)
          .executeTakeFirst();
        if (already) return 'already_member';
        // Checking and marking happen in one statement, so of two people accepting the same code
        // at once, one updates 1 row and the other 0, which becomes 'gone'. Reading used_at first
        // and writing afterwards would let both through.
        const used = await tx
          .updateTable('invites')
          .set({ used_at: now })
          .where('code_hash', '=', invite.code_hash)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1) return 'gone';
        // The user's own name and e-mail replace what the inviter typed. The role is not set here,
        // so the one written by invite stays.
        await tx
          .updateTable('members')
          .set({
            user_id: user.id,
            name: user.name,
            email: user.email,
            status: 'active',
            last_active_at: now,
          })
          .where('id', '=', invite.member_id)
          .execute();
        await tx
          .updateTable('users')
          .set({ current_business_id: invite.business_id })
          .where('id', '=', user.id)
          .execute();
        return 'accepted';
      });
    },
  };
}

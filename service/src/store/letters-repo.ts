import { sql, type Selectable } from 'kysely';
import type { Clock } from '../clock.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import { inTransaction, isPostgres, type Db } from './db.ts';
import type { LetterState, WeeklyLettersTable } from './tables.ts';

export type LetterRow = Selectable<WeeklyLettersTable>;
type LetterKey = Pick<LetterRow, 'business_id' | 'user_id' | 'week'>;

export interface LetterClaim {
  now: Date;
  /** Claims taken before this were left by a stopped process and are taken again. */
  staleBefore: Date;
  limit: number;
  /** The owner token of this claim. */
  token: string;
}

/** How a claimed letter ends, or waits for its next try. */
export interface LetterOutcome {
  state: Exclude<LetterState, 'sending'>;
  attempts?: number;
  nextTryAt?: Date;
  error?: string | null;
}

/** Admins and managers get the letter unless they turn it off; everyone else once they ask. */
export const lettersByDefault = rolesThatCan('publish');

function ofRows(rows: readonly LetterKey[]) {
  return sql<boolean>`(business_id, user_id, week) in (values ${sql.join(
    rows.map((row) => sql`(${row.business_id}, ${row.user_id}, ${row.week})`),
  )})`;
}

/** Who asked for the weekly letter, and each week's letters from planning to sending. */
export function lettersRepo(db: Db, clock: Clock) {
  const stamp = () => clock.now().toISOString();
  const ofBusiness = (businessId: string) =>
    db.selectFrom('posts').selectAll().where('business_id', '=', businessId);

  /** One letter per active member with a confirmed address who wants it, for one week. */
  async function planLetters(tx: Db, week: string, at: string): Promise<number> {
    const result = await tx
      .insertInto('weekly_letters')
      .columns(['business_id', 'user_id', 'week', 'state', 'attempts', 'next_try_at', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('members')
          .innerJoin('users', 'users.id', 'members.user_id')
          .leftJoin('letter_choices', (join) =>
            join
              .onRef('letter_choices.business_id', '=', 'members.business_id')
              .onRef('letter_choices.user_id', '=', 'members.user_id'),
          )
          .select([
            'members.business_id',
            'users.id',
            sql<string>`cast(${week} as text)`.as('week'),
            sql<string>`cast(${'due'} as text)`.as('state'),
            sql<number>`cast(${0} as integer)`.as('attempts'),
            sql<string>`cast(${at} as text)`.as('next_try_at'),
            sql<string>`cast(${at} as text)`.as('created_at'),
          ])
          .distinct()
          .where('members.status', '=', 'active')
          .where('users.email_verified', '=', 1)
          .where((w) =>
            w.or([
              w('letter_choices.wanted', '=', 1),
              w.and([
                w('letter_choices.wanted', 'is', null),
                w('members.role', 'in', lettersByDefault),
              ]),
            ]),
          ),
      )
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }

  return {
    /** The person's own choice for the business; null when they never made one. */
    async choice(businessId: string, userId: string): Promise<boolean | null> {
      const row = await db
        .selectFrom('letter_choices')
        .select('wanted')
        .where('business_id', '=', businessId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return row ? row.wanted === 1 : null;
    },

    async choose(businessId: string, userId: string, wanted: boolean): Promise<void> {
      const value = { wanted: wanted ? 1 : 0, changed_at: stamp() };
      await db
        .insertInto('letter_choices')
        .values({ business_id: businessId, user_id: userId, ...value })
        .onConflict((oc) => oc.columns(['business_id', 'user_id']).doUpdateSet(value))
        .execute();
    },

    /**
     * Plans the week's letters once, whichever process comes first: the week's row and its
     * letters are written together, so a process stopped midway leaves the whole of it to another.
     * Answers how many letters it planned; 0 when the week was planned before.
     */
    plan(week: string): Promise<number> {
      const at = stamp();
      return inTransaction(db, async (tx) => {
        const marked = await tx
          .insertInto('letter_weeks')
          .values({ week, planned_at: at })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        if (Number(marked.numInsertedOrUpdatedRows ?? 0) !== 1) return 0;
        return planLetters(tx, week, at);
      });
    },

    /** Takes the letters that are due in one statement, so two processes never take the same one. */
    claimDue({ now, staleBefore, limit, token }: LetterClaim): Promise<LetterRow[]> {
      const at = now.toISOString();
      const stale = staleBefore.toISOString();
      const candidates = db
        .selectFrom('weekly_letters')
        .select(['business_id', 'user_id', 'week'])
        .where('state', '=', 'due')
        .where('next_try_at', '<=', at)
        .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<', stale)]))
        .orderBy('next_try_at')
        .limit(limit);
      return db
        .with(
          (cte) => cte('due').materialized(),
          () => (isPostgres(db) ? candidates.forUpdate().skipLocked() : candidates),
        )
        .updateTable('weekly_letters')
        .set({ claimed_at: at, claim_token: token })
        .where(
          sql<boolean>`(business_id, user_id, week) in (select due.business_id, due.user_id, due.week from due)`,
        )
        .where('state', '=', 'due')
        .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<', stale)]))
        .returningAll()
        .execute();
    },

    /** Renews a claim; false once another process has taken one of its letters up. */
    async hold(token: string, rows: readonly LetterKey[]): Promise<boolean> {
      await db
        .updateTable('weekly_letters')
        .set({ claimed_at: stamp() })
        .where('claim_token', '=', token)
        .execute();
      const taken = await db
        .selectFrom('weekly_letters')
        .select('week')
        .where(ofRows(rows))
        .where('claim_token', 'is not', null)
        .where('claim_token', '!=', token)
        .executeTakeFirst();
      return taken === undefined;
    },

    /** Ends a claim on letters this process will not send, for another to take up at once. */
    async release(token: string, rows: readonly LetterKey[]): Promise<void> {
      if (rows.length === 0) return;
      await db
        .updateTable('weekly_letters')
        .set({ claimed_at: null, claim_token: null })
        .where(ofRows(rows))
        .where('claim_token', '=', token)
        .where('state', '=', 'due')
        .execute();
    },

    /** Marks the letter as with the mail server; false, changing nothing, once the claim is gone. */
    async startSending(row: LetterRow): Promise<boolean> {
      const result = await db
        .updateTable('weekly_letters')
        .set({ state: 'sending', attempts: row.attempts + 1, claimed_at: stamp() })
        .where(ofRows([row]))
        .where('state', '=', 'due')
        .where('claim_token', '=', row.claim_token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Records how the letter ended or when it is tried again, and ends the claim. */
    async finish(row: LetterRow, outcome: LetterOutcome): Promise<boolean> {
      const result = await db
        .updateTable('weekly_letters')
        .set({
          state: outcome.state,
          ...(outcome.attempts === undefined ? {} : { attempts: outcome.attempts }),
          ...(outcome.nextTryAt ? { next_try_at: outcome.nextTryAt.toISOString() } : {}),
          ...(outcome.error === undefined ? {} : { last_error: outcome.error }),
          ...(outcome.state === 'sent' ? { sent_at: stamp() } : {}),
          claimed_at: null,
          claim_token: null,
        })
        .where(ofRows([row]))
        .where('claim_token', '=', row.claim_token)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /**
     * A letter left with the mail server by a stopped process may have gone out: it is recorded as
     * failed and never sent again, so no one gets a week's letter twice.
     */
    async giveUpStopped(staleBefore: Date): Promise<number> {
      const result = await db
        .updateTable('weekly_letters')
        .set({
          state: 'failed',
          last_error:
            'The process sending it stopped midway; it is not sent again, so no one gets it twice.',
          claimed_at: null,
          claim_token: null,
        })
        .where('state', '=', 'sending')
        .where('claimed_at', '<', staleBefore.toISOString())
        .executeTakeFirst();
      return Number(result.numUpdatedRows);
    },

    /** The person as the letter needs them, while they are an active member of the business. */
    reader(businessId: string, userId: string) {
      return db
        .selectFrom('members')
        .innerJoin('users', 'users.id', 'members.user_id')
        .innerJoin('businesses', 'businesses.id', 'members.business_id')
        .leftJoin('letter_choices', (join) =>
          join
            .onRef('letter_choices.business_id', '=', 'members.business_id')
            .onRef('letter_choices.user_id', '=', 'members.user_id'),
        )
        .select([
          'members.id as member_id',
          'members.role',
          'users.name as user_name',
          'users.email',
          'users.email_verified',
          'businesses.name as business_name',
          'businesses.language',
          'letter_choices.wanted',
        ])
        .where('members.business_id', '=', businessId)
        .where('members.user_id', '=', userId)
        .where('members.status', '=', 'active')
        .executeTakeFirst();
    },

    /** Posts published from one instant up to (not including) another. */
    published(businessId: string, from: string, until: string) {
      return ofBusiness(businessId)
        .where('status', '=', 'published')
        .where('published_at', '>=', from)
        .where('published_at', '<', until)
        .execute();
    },

    /** Posts that may wait for someone: to approve, failed, sent back. */
    async open(businessId: string) {
      const [waiting, sentBack] = await Promise.all([
        ofBusiness(businessId).where('status', 'in', ['needs_review', 'failed']).execute(),
        ofBusiness(businessId)
          .where('status', '=', 'draft')
          .where('sent_back_at', 'is not', null)
          .execute(),
      ]);
      return [...waiting, ...sentBack];
    },

    scheduled(businessId: string, from: string, until: string) {
      return ofBusiness(businessId)
        .where('status', '=', 'scheduled')
        .where('scheduled_at', '>=', from)
        .where('scheduled_at', '<', until)
        .execute();
    },

    /** The festivals among these that have a post, skipped ones aside. */
    async plannedFestivals(
      businessId: string,
      festivalIds: readonly string[],
    ): Promise<Set<string>> {
      if (festivalIds.length === 0) return new Set();
      const rows = await db
        .selectFrom('posts')
        .select('festival_id')
        .where('business_id', '=', businessId)
        .where('festival_id', 'in', [...festivalIds])
        .where('status', '!=', 'skipped')
        .execute();
      return new Set(rows.flatMap((row) => (row.festival_id ? [row.festival_id] : [])));
    },

    /** The letters of a week, for the operators and the tests. */
    ofWeek(week: string): Promise<LetterRow[]> {
      return db
        .selectFrom('weekly_letters')
        .selectAll()
        .where('week', '=', week)
        .orderBy('business_id')
        .orderBy('user_id')
        .execute();
    },
  };
}

import { Migrator, type Migration } from 'kysely';
import type { Db } from './db.ts';
import { accounts } from './migrations/001-accounts.ts';
import { posts } from './migrations/010-posts.ts';
import { planner } from './migrations/020-planner.ts';
import { sentBack } from './migrations/030-sent-back.ts';
import { sessionExpiry } from './migrations/040-session-expiry.ts';
import { timelineIndexes } from './migrations/040-timeline-indexes.ts';
import { brandFacts } from './migrations/050-brand-facts.ts';
import { connections } from './migrations/060-connections.ts';
import { claimOwners } from './migrations/070-claim-owners.ts';
import { problemKinds } from './migrations/080-problem-kinds.ts';
import { unreadNotifications } from './migrations/090-unread-notifications.ts';
import { monthPlans } from './migrations/100-month-plans.ts';
import { weeklyLetters } from './migrations/110-weekly-letters.ts';
import { waitingIndex } from './migrations/120-waiting-index.ts';
import { duplicateIndexes } from './migrations/130-duplicate-indexes.ts';

// Listed by hand: a new migration is a new numbered file and one line here.
const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '010-posts': posts,
  '020-planner': planner,
  '030-sent-back': sentBack,
  '040-session-expiry': sessionExpiry,
  '040-timeline-indexes': timelineIndexes,
  '050-brand-facts': brandFacts,
  '060-connections': connections,
  '070-claim-owners': claimOwners,
  '080-problem-kinds': problemKinds,
  '090-unread-notifications': unreadNotifications,
  '100-month-plans': monthPlans,
  '110-weekly-letters': weeklyLetters,
  '120-waiting-index': waitingIndex,
  '130-duplicate-indexes': duplicateIndexes,
};

export function migratorOf(db: Db): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => migrations } });
}

export async function migrate(db: Db): Promise<void> {
  const migrator = migratorOf(db);
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (failed) throw new Error(`Migration ${failed.migrationName} failed`, { cause: error });
  // No migration ran: the database could not be reached or read, and its error says why.
  if (error) throw error;
}

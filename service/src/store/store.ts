/*
 * Binds the repositories to one database handle and one clock, and hands them out as a single
 * object. A caller makes the store once with createStore and reaches the tables through its
 * members. For work that must succeed or fail as a whole, transaction builds a second store of the
 * same shape over the transaction's handle and passes it to the callback.
 */
import type { Clock } from '../clock.ts';
import { accountLinksRepo } from './account-links-repo.ts';
import { accountsRepo } from './accounts-repo.ts';
import { brandRepo } from './brand-repo.ts';
import { businessesRepo } from './businesses-repo.ts';
import { creditsRepo } from './credits-repo.ts';
import { mediaRepo } from './media-repo.ts';
import { monthPlansRepo } from './month-plans-repo.ts';
import { notificationsRepo } from './notifications-repo.ts';
import { postPagesRepo } from './post-pages-repo.ts';
import { postsRepo } from './posts-repo.ts';
import { resultsRepo } from './results-repo.ts';
import { inTransaction, type Db } from './db.ts';
import { eventsRepo } from './events-repo.ts';
import { lettersRepo } from './letters-repo.ts';
import { festivalStatesRepo } from './festival-states-repo.ts';
import { homePostsRepo } from './home-posts-repo.ts';
import { teamRepo } from './team-repo.ts';
import { tokensRepo } from './tokens-repo.ts';
import { usersRepo } from './users-repo.ts';

/** The settings repositories keep to; required, so no store quietly falls back on a default. */
export interface StoreSettings {
  /**
   * Reaches the tokens repository alone; no other repository is given a setting.
   */
  sessionIdleMs: number;
}

function repositories(db: Db, clock: Clock, settings: StoreSettings) {
  return {
    users: usersRepo(db, clock),
    tokens: tokensRepo(db, clock, settings.sessionIdleMs),
    businesses: businessesRepo(db, clock),
    team: teamRepo(db, clock),
    credits: creditsRepo(db),
    media: mediaRepo(db, clock),
    posts: postsRepo(db, clock),
    postPages: postPagesRepo(db),
    homePosts: homePostsRepo(db),
    notifications: notificationsRepo(db, clock),
    events: eventsRepo(db, clock),
    festivalStates: festivalStatesRepo(db),
    brand: brandRepo(db, clock),
    accounts: accountsRepo(db),
    accountLinks: accountLinksRepo(db, clock),
    results: resultsRepo(db, clock),
    letters: lettersRepo(db, clock),
    monthPlans: monthPlansRepo(db, clock),
  };
}

/**
 * Inferred from what repositories returns, so a repository added there appears here and in
 * transaction callbacks without a second declaration.
 */
export type Store = ReturnType<typeof repositories> & {
  /** Runs the work all or nothing, on a store with this one's clock and settings. */
  transaction<T>(work: (store: Store) => Promise<T>): Promise<T>;
};

/** Every repository, one per aggregate, over one database. */
export function createStore(db: Db, clock: Clock, settings: StoreSettings): Store {
  return {
    ...repositories(db, clock, settings),
    // The work must query through the store it receives: the outer store's repositories stay bound
    // to db, so their calls are not made through tx.
    transaction: (work) => inTransaction(db, (tx) => work(createStore(tx, clock, settings))),
  };
}

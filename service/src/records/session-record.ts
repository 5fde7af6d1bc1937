import type { NepalCalendar } from '../adapters/calendar/nepal-calendar.ts';
import type { Clock } from '../clock.ts';
import { nepalDay, nepalMonth } from '../domain/nepal-time.ts';
import { noBusiness } from '../http/caller.ts';
import type { Store } from '../store/store.ts';
import type { UserRow } from '../store/users-repo.ts';
import {
  businessRecord,
  creditsRecord,
  memberRecord,
  membershipRecord,
  userRecord,
} from './account-records.ts';

export interface SessionSources {
  store: Store;
  calendar: NepalCalendar;
  clock: Clock;
}

/** The whole session of a user in their current business; 409 no_business when they have none. */
export async function sessionRecord({ store, calendar, clock }: SessionSources, user: UserRow) {
  const memberships = await store.team.membershipsOf(user.id);
  const current =
    memberships.find((m) => m.business.id === user.current_business_id) ?? memberships[0];
  if (!current) throw noBusiness();
  const now = clock.now();
  const [accounts, credits] = await Promise.all([
    store.businesses.accounts(current.business.id),
    store.credits.of(current.business.id, nepalMonth(now)),
  ]);
  const today = nepalDay(now);
  return {
    user: userRecord(user),
    memberships: memberships.map((m) => membershipRecord(m.business, m.member)),
    business: businessRecord(current.business, accounts),
    me: memberRecord(current.member, user.id),
    credits: creditsRecord(credits),
    today,
    todayBs: calendar.bsDate(today),
  };
}

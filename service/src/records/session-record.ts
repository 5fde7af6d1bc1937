import type { BsDate, NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import type { Clock } from '../clock.ts';
import { nepalDay, nepalMonth } from '../domain/nepal-time.ts';
import { noBusiness } from '../http/caller.ts';
import { creditsState } from '../store/credits-repo.ts';
import type { Store } from '../store/store.ts';
import type { Membership } from '../store/team-repo.ts';
import type { UserRow } from '../store/users-repo.ts';
import {
  businessRecord,
  creditsRecord,
  memberRecord,
  membershipRecord,
  userRecord,
} from './account-records.ts';
import type { SessionAnswer } from './session-schema.ts';

export interface SessionSources {
  store: Store;
  calendar: NepalCalendar;
  clock: Clock;
}

// Every session answer carries today's Bikram Sambat date, which changes once a day.
const lastBsDate = new WeakMap<NepalCalendar, { day: string; date: BsDate }>();

function bsDateOf(calendar: NepalCalendar, day: string): BsDate {
  const last = lastBsDate.get(calendar);
  if (last?.day === day) return last.date;
  const date = calendar.bsDate(day);
  lastBsDate.set(calendar, { day, date });
  return date;
}

/**
 * The whole session of a user in their current business; 409 no_business when they have none.
 * `memberships` are the user's active ones when the caller has read them already.
 */
export async function sessionRecord(
  { store, calendar, clock }: SessionSources,
  user: UserRow,
  given?: Membership[],
): Promise<SessionAnswer> {
  const memberships = given ?? (await store.team.membershipsOf(user.id));
  const current =
    memberships.find((m) => m.business.id === user.current_business_id) ?? memberships[0];
  if (!current) throw noBusiness();
  if (!current.credits) throw new Error(`business ${current.business.id} has no credits`);
  const now = clock.now();
  const today = nepalDay(now);
  return {
    user: userRecord(user),
    memberships: memberships.map((m) => membershipRecord(m.business, m.member)),
    business: businessRecord(current.business, current.accounts),
    me: memberRecord(current.member, user.id),
    credits: creditsRecord(creditsState(current.credits, nepalMonth(now))),
    today,
    todayBs: bsDateOf(calendar, today),
  };
}

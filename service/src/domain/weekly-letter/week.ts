import { addDays, nepalDay, nepalInstant, weekdayOf } from '../nepal-time.ts';

/** Letters go out on Sunday at this Nepal clock time. */
export const letterClock = '08:00';
/** How far ahead "Coming up" looks, the Sunday included. */
export const letterAheadDays = 14;
/** A week's letters are planned until this long after their time; a service down all that day skips the week. */
export const planningWindowMs = 24 * 3600_000;

/** From one instant up to (not including) another, as ISO texts. */
export type Span = readonly [string, string];

export interface LetterWeek {
  /** The Nepal day of the Sunday the letter goes out on. */
  sunday: string;
  sendAt: Date;
  /** The seven days before the Sunday, and the seven before those. */
  lastWeek: Span;
  weekBefore: Span;
  /** The days "Coming up" covers: the Sunday and the 13 after it. */
  aheadFrom: string;
  aheadTo: string;
  /** The instant "Coming up" ends. */
  aheadUntil: string;
}

const midnight = (day: string) => nepalInstant(day, '00:00').toISOString();

export function letterWeek(sunday: string): LetterWeek {
  return {
    sunday,
    sendAt: nepalInstant(sunday, letterClock),
    lastWeek: [midnight(addDays(sunday, -7)), midnight(sunday)],
    weekBefore: [midnight(addDays(sunday, -14)), midnight(addDays(sunday, -7))],
    aheadFrom: sunday,
    aheadTo: addDays(sunday, letterAheadDays - 1),
    aheadUntil: midnight(addDays(sunday, letterAheadDays)),
  };
}

/** The Sunday whose letters are due at `now`: from its 8:00 in Nepal for a day; null otherwise. */
export function dueLetterWeek(now: Date): LetterWeek | null {
  const today = nepalDay(now);
  const week = letterWeek(addDays(today, -weekdayOf(today)));
  const since = now.getTime() - week.sendAt.getTime();
  return since >= 0 && since < planningWindowMs ? week : null;
}

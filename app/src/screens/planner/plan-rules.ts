import type { PlanRow } from '../../api/models';
import { fmtClock, fmtDay, weekdayShort } from '../../util/format';
import { addDays } from '../../util/nepal-time';
import { bsLines } from './day-card-rules';

/** The card plans today and the 29 days after it. */
export const planDays = 30;

export function planSpan(today: string): { from: string; to: string } {
  return { from: today, to: addDays(today, planDays - 1) };
}

const kindLabels: Record<string, string> = {
  festival: 'Festival greeting',
  event: 'Offer for your event',
  week: 'Post for a quiet week',
};

/** What the row drafts and when, in Nepal time and both calendars. */
export function rowLines(row: PlanRow): {
  what: string;
  when: string;
  bsLatin: string;
  bsNepali: string;
} {
  const bs = bsLines(row.bs);
  return {
    what: kindLabels[row.kind] ?? 'Post',
    when: `${weekdayShort(row.day)} ${fmtDay(row.day)}, ${fmtClock(row.clock)}`,
    bsLatin: bs.latin,
    bsNepali: bs.nepali,
  };
}

/** The chosen rows, in plan order, as many as the credits pay for: the ones a confirmation drafts. */
export function affordableRows(
  rows: readonly PlanRow[],
  chosen: ReadonlySet<string>,
  creditsLeft: number,
): PlanRow[] {
  return rows.filter((row) => chosen.has(row.key)).slice(0, Math.max(0, creditsLeft));
}

const posts = (n: number) => `${n} ${n === 1 ? 'post' : 'posts'}`;
const credits = (n: number) => `${n} ${n === 1 ? 'credit' : 'credits'}`;

/** The foot of the sheet: what the drafts cost, what is left, and what the credits cannot pay for. */
export function footLines(chosen: number, creditsLeft: number) {
  const drafted = Math.min(chosen, creditsLeft);
  return {
    cost: `Uses ${credits(drafted)} · ${creditsLeft - drafted} left`,
    short:
      chosen > creditsLeft
        ? `You have credits for ${posts(creditsLeft)} of these ${chosen}. The first ${creditsLeft === 1 ? 'one is' : `${creditsLeft} are`} drafted; the others are marked.`
        : null,
    button: drafted === 0 ? 'Choose posts to draft' : `Draft ${posts(drafted)}`,
  };
}

/** Said once the service has taken the plan on. */
export function draftingToast(drafting: number): string {
  return drafting === 0
    ? 'Everything in these days has a post already.'
    : `Drafting ${posts(drafting)}. Ready to check in a few minutes.`;
}

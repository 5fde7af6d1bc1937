/*
 * Plans, composes and mails the weekly letters, with the letters store holding the state between
 * runs. A run of the job loop first settles sends left behind by stopped processes, then plans the
 * week, then drains the due letters in claimed batches. A claimed row goes through `sendOne`,
 * which reads the recipient afresh, composes the letter from current data, sends it and records
 * how it ended. Claims carry a token and last for `jobLeaseMs`, so an outcome is recorded against
 * a lease that another process may have taken over meanwhile.
 */
import { festivalsBetween } from '../adapters/calendar/festival-table.ts';
import type { Clock } from '../clock.ts';
import { needsConnectingAgain } from '../domain/account-problems.ts';
import { festivalOn } from '../domain/calendar.ts';
import type { Mailer, MailMessage } from '../domain/ports/mailer.ts';
import type { NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import type { Platform } from '../domain/ports/publisher.ts';
import { composeLetter, type Letter, type LetterPost } from '../domain/weekly-letter/letter.ts';
import { letterText } from '../domain/weekly-letter/plain-text.ts';
import { dueLetterWeek, letterWeek } from '../domain/weekly-letter/week.ts';
import type { UnsubscribeTokens } from '../security/unsubscribe-tokens.ts';
import { lettersByDefault, type LetterRow } from '../store/letters-repo.ts';
import { postJson, type PostRow } from '../store/posts-repo.ts';
import type { Store } from '../store/store.ts';
import { jobLeaseMs, newClaimToken, type JobLog, type Lease, workThrough } from './job-lease.ts';
import { createJobLoop, drain, type JobLoop } from './job-loop.ts';

/** How the letter is laid out as mail and where its links lead; the web app owns both. */
export interface LetterLook {
  /** The address of a page of the web app, for one business. */
  link(businessId: string, path: string): string;
  /**
   * Takes the signed token from `letterMessage`; the address it returns goes into the text, the
   * HTML and the mail headers alike.
   */
  unsubscribeUrl(token: string): string;
  html(letter: Letter, businessName: string, unsubscribeUrl: string): string;
}

export interface LetterDeps {
  store: Store;
  clock: Clock;
  mailer: Mailer;
  calendar: NepalCalendar;
  tokens: UnsubscribeTokens;
  look: LetterLook;
  log: JobLog;
}

/**
 * The delays below are written in minutes: 1 becomes 60,000 ms and 180 becomes 10,800,000 ms.
 */
const minuteMs = 60_000;
/** The waits after each refused send; past the last the letter is recorded as failed. */
export const retryDelaysMs = [1, 5, 15, 60, 180].map((m) => m * minuteMs);

/**
 * Turns a stored row into what `composeLetter` reads. Malformed JSON in `stats` throws here and
 * ends the composing of the whole letter.
 */
function letterPost(row: PostRow): LetterPost {
  const stats = row.stats === null ? null : (JSON.parse(row.stats) as Record<string, unknown>);
  // Both figures must be numbers, or the letter gets no stats for the post: `{"reach":120}`
  // without likes gives null, not a like count of zero.
  const read = stats && typeof stats.reach === 'number' && typeof stats.likes === 'number';
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    source: row.source,
    error: row.error,
    publishedAt: row.published_at,
    scheduledAt: row.scheduled_at,
    updatedAt: row.updated_at,
    createdBy: row.created_by,
    sentBack: row.sent_back_at !== null,
    platforms: postJson(row).platforms,
    stats: read
      ? {
          reach: stats.reach as number,
          likes: stats.likes as number,
          sample: stats.sample === true,
        }
      : null,
  };
}

/**
 * Derived from what the store's `reader` answers, without its empty case, so a change to that
 * query shows up here as a type error.
 */
type Reader = NonNullable<Awaited<ReturnType<Store['letters']['reader']>>>;

/** Whether the person still gets the letter: still on the team, address confirmed, not turned off. */
function stillWanted(reader: Reader | undefined): reader is Reader {
  if (!reader || reader.email_verified !== 1) return false;
  // Null means no choice was saved, so the role decides through `lettersByDefault`; a saved choice
  // wins over the role, with 1 for on and any other value for off.
  return reader.wanted === null
    ? lettersByDefault.some((role) => role === reader.role)
    : reader.wanted === 1;
}

/** The letter as it stands now, or null when it would say nothing. */
async function composeFor(
  deps: LetterDeps,
  row: LetterRow,
  reader: Reader,
): Promise<Letter | null> {
  const { store } = deps;
  const businessId = row.business_id;
  const week = letterWeek(row.week);
  const now = deps.clock.now().toISOString();
  // These reads don't depend on each other and run together. The names on the left match the calls
  // by position, so a read added or moved must change in both places.
  const [saved, events, lastWeek, weekBefore, open, scheduled, accounts] = await Promise.all([
    store.festivalStates.of(businessId),
    store.events.overlapping(businessId, week.aheadFrom, week.aheadTo),
    store.letters.published(businessId, ...week.lastWeek),
    store.letters.published(businessId, ...week.weekBefore),
    store.letters.open(businessId),
    store.letters.scheduled(businessId, now, week.aheadUntil),
    store.businesses.accounts(businessId),
  ]);
  // Festivals come from the built-in table and are narrowed by the choices this business saved;
  // the planned-festival lookup further down asks only about those left.
  const festivals = festivalsBetween(week.aheadFrom, week.aheadTo).filter((entry) =>
    festivalOn(entry, saved),
  );
  const letter = composeLetter({
    week,
    language: reader.language,
    businessName: reader.business_name,
    recipientName: reader.user_name,
    role: reader.role,
    memberId: reader.member_id,
    lastWeek: lastWeek.map(letterPost),
    weekBefore: weekBefore.map(letterPost),
    open: open.map(letterPost),
    scheduled: scheduled.map(letterPost),
    reconnect: accounts
      .filter((a) => needsConnectingAgain(a.problem_kind))
      .map((a) => a.platform as Platform),
    festivals: festivals.map((f) => ({
      id: f.id,
      nameEn: f.nameEn,
      nameNe: f.nameNe,
      dateAd: f.dateAd,
      projected: f.confidence === 'projected',
    })),
    plannedFestivalIds: await store.letters.plannedFestivals(
      businessId,
      festivals.map((f) => f.id),
    ),
    events,
    bsDate: (day) => deps.calendar.bsDate(day),
    link: (path) => deps.look.link(businessId, path),
  });
  return letter.worthSending ? letter : null;
}

/** The whole mail of a letter: text and HTML, with the one-click unsubscribe headers. */
export function letterMessage(
  deps: Pick<LetterDeps, 'tokens' | 'look'>,
  letter: Letter,
  to: { email: string; userId: string; businessId: string; businessName: string },
): MailMessage {
  // The token binds one user to one business, so the link concerns this letter's business and not
  // the other teams the person may be on.
  const unsubscribeUrl = deps.look.unsubscribeUrl(
    deps.tokens.sign({ userId: to.userId, businessId: to.businessId }),
  );
  return {
    to: to.email,
    subject: letter.subject,
    text: letterText(letter, unsubscribeUrl),
    html: deps.look.html(letter, to.businessName, unsubscribeUrl),
    headers: {
      'List-Unsubscribe': `<${unsubscribeUrl}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
    link: unsubscribeUrl,
  };
}

/** A refusal the server calls permanent (a 5xx answer) is not asked again. */
function permanent(error: unknown): boolean {
  // A `responseCode` of 550 counts as permanent and 451 does not. Errors without a numeric code,
  // such as a dropped connection, count as temporary and stay open to another try.
  const code = (error as { responseCode?: unknown } | null)?.responseCode;
  return typeof code === 'number' && code >= 500 && code < 600;
}

function errorText(error: unknown): string {
  // Cut to 500 characters because the text goes into the log line and the letter's row; thrown
  // values that are not errors are turned into strings.
  return (error instanceof Error ? error.message : String(error)).slice(0, 500);
}

/**
 * Takes one claimed row to its end: skipped, empty, sent, due again or failed. A refused mail is
 * recorded on the row and not thrown, so it doesn't surface as an error of the batch.
 */
async function sendOne(deps: LetterDeps, row: LetterRow, lease: Lease): Promise<void> {
  const { letters } = deps.store;
  const reader = await letters.reader(row.business_id, row.user_id);
  const letter = stillWanted(reader) ? await composeFor(deps, row, reader) : null;
  if (!stillWanted(reader) || !letter) {
    // An unwanted letter ends as "skipped", while a wanted one with nothing worth saying ends as
    // "empty". Neither counts as an attempt.
    const state = stillWanted(reader) ? 'empty' : 'skipped';
    if (!(await letters.finish(row, { state }))) lease.lose();
    return;
  }
  const message = letterMessage(deps, letter, {
    email: reader.email,
    userId: row.user_id,
    businessId: row.business_id,
    businessName: reader.business_name,
  });
  // Composing takes several reads, during which the lease may have been lost. Checking here,
  // before the send is marked as started, keeps this process from mailing a letter that another
  // one may now hold.
  lease.lost.throwIfAborted();
  if (!(await letters.startSending(row))) lease.lose();
  // `row` was read when it was claimed, so the new count is worked out here and written with the
  // outcome.
  const attempts = row.attempts + 1;
  try {
    await deps.mailer.send(message);
  } catch (error) {
    // The first refusal has `attempts` 1 and reads index 0, a wait of 1 minute; the fifth waits
    // 180 minutes. A sixth finds no delay, so the letter ends as failed after six tries.
    const delay = retryDelaysMs[attempts - 1];
    const again = delay !== undefined && !permanent(error);
    deps.log.warn(
      `The weekly letter to ${reader.email} was refused (try ${attempts}): ${errorText(error)}${again ? '' : '; not tried again'}`,
    );
    // The wait runs from the time of the refusal, not from when the batch was claimed. `nextTryAt`
    // is left out when the letter has failed for good.
    await letters.finish(row, {
      state: again ? 'due' : 'failed',
      attempts,
      error: errorText(error),
      ...(again ? { nextTryAt: new Date(deps.clock.now().getTime() + delay) } : {}),
    });
    return;
  }
  // Kept outside the `try`: a store error at this point must not be taken for a refused send,
  // which would make a delivered letter due again.
  await letters.finish(row, { state: 'sent', attempts, error: null });
}

/**
 * Sends the letters that are due, each claimed by this process alone; answers how many it took
 * up. Once stopping, the letters not begun are handed back for another process.
 */
export async function sendDueLetters(
  deps: LetterDeps,
  stopping?: AbortSignal,
  limit = 20,
): Promise<number> {
  // One reading of the clock serves both the due time and the stale cut-off, so the two can't
  // drift apart within a claim.
  const now = deps.clock.now();
  const token = newClaimToken();
  const rows = await deps.store.letters.claimDue({
    now,
    staleBefore: new Date(now.getTime() - jobLeaseMs),
    limit,
    token,
  });
  if (rows.length === 0) return 0;
  await workThrough(
    {
      what: `Sending ${rows.length} weekly letters`,
      rows,
      // Renewal and release both name this batch's token, which ties them to this claim and not to
      // a later one on the same rows.
      renew: () => deps.store.letters.hold(token, rows),
      release: (rest) => deps.store.letters.release(token, rest),
      stopping,
      log: deps.log,
    },
    (row, lease) => sendOne(deps, row, lease),
  );
  // Counts the rows claimed, including those skipped, refused or handed back; `drain` receives
  // this number for each batch.
  return rows.length;
}

/** Plans the week's letters once their Sunday 8:00 in Nepal has come; answers how many. */
export async function planDueLetters(deps: Pick<LetterDeps, 'store' | 'clock'>): Promise<number> {
  // No week is due before the letter hour, which gives 0 without touching the store.
  const week = dueLetterWeek(deps.clock.now());
  return week ? deps.store.letters.plan(week.sunday) : 0;
}

/** Answers how many letters it planned and how many it took up to send. */
export type LetterJobs = JobLoop<{ planned: number; taken: number }>;

/**
 * Errors of a run go to `onError`, which does nothing by default, so a caller who wants to see
 * them must pass one.
 */
export function createLetterJobs(
  deps: LetterDeps,
  onError: (error: unknown) => void = () => undefined,
): LetterJobs {
  return createJobLoop(async (stopping) => {
    const now = deps.clock.now();
    // Runs before planning and claiming, with the same cut-off of one lease back that
    // `sendDueLetters` uses for stale claims.
    await deps.store.letters.giveUpStopped(new Date(now.getTime() - jobLeaseMs));
    const planned = await planDueLetters(deps);
    const taken = await drain(stopping, () => sendDueLetters(deps, stopping));
    return { planned, taken };
  }, onError);
}

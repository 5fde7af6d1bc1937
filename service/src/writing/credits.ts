import { WriterError } from '../domain/ports/writer.ts';
import type { Clock } from '../clock.ts';
import { nepalMonth } from '../domain/nepal-time.ts';
import { creditsLow } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import { HttpError } from '../http/errors.ts';
import type { Store } from '../store/store.ts';

interface CreditSources {
  store: Store;
  clock: Clock;
}

export const noCredits = () =>
  new HttpError(
    402,
    'no_credits',
    'Your AI credits for this month are used up. They come back at the start of next month.',
  );

/** A writer's failure as the caller sees it; its message is already a sentence for people. */
function writerFailure(error: WriterError): HttpError {
  if (error.reason === 'timeout') return new HttpError(504, 'ai_timeout', error.message);
  if (error.reason === 'unsupported') return new HttpError(422, 'ai_unsupported', error.message);
  return new HttpError(502, 'ai_failed', error.message);
}

/** Admins hear once when a tenth of the month's credits is left, and again when none is. */
function isLowMark(left: number, monthly: number): boolean {
  return left === 0 || left === Math.max(1, Math.ceil(monthly / 10));
}

export interface ReservedCredit {
  /** The work succeeded: the credit stays spent. */
  keep(): Promise<void>;
  /** The work failed: the credit goes back to the month it was taken from. */
  giveBack(): Promise<void>;
}

/** Takes one credit before the work, so two requests never share the last one; 402 without. */
export async function reserveCredit(
  src: CreditSources,
  businessId: string,
): Promise<ReservedCredit> {
  const period = nepalMonth(src.clock.now());
  if (!(await src.store.credits.spendOne(businessId, period))) throw noCredits();
  return {
    async keep() {
      const { left, monthly } = await src.store.credits.of(businessId, period);
      if (isLowMark(left, monthly)) {
        await src.store.notifications.notify(
          businessId,
          { roles: rolesThatCan('admin') },
          creditsLow(left, monthly),
        );
      }
    },
    giveBack: () => src.store.credits.refundOne(businessId, period),
  };
}

/**
 * Takes as many of `wanted` credits as are left, for work each credit pays for once; admins hear
 * when the month's low mark or its last credit is passed. Answers how many were taken.
 */
export async function reserveCredits(
  src: CreditSources,
  businessId: string,
  wanted: number,
): Promise<number> {
  const period = nepalMonth(src.clock.now());
  let taken = 0;
  while (taken < wanted && (await src.store.credits.spendOne(businessId, period))) taken += 1;
  if (taken > 0) {
    const { left, monthly } = await src.store.credits.of(businessId, period);
    const passed = [0, Math.max(1, Math.ceil(monthly / 10))].some(
      (mark) => left <= mark && mark < left + taken,
    );
    if (passed) {
      await src.store.notifications.notify(
        businessId,
        { roles: rolesThatCan('admin') },
        creditsLow(left, monthly),
      );
    }
  }
  return taken;
}

/** One AI request for one credit; nothing is spent when it fails. */
export async function withCredit<T>(
  src: CreditSources,
  businessId: string,
  work: () => Promise<T>,
): Promise<T> {
  const credit = await reserveCredit(src, businessId);
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await credit.giveBack();
    throw error instanceof WriterError ? writerFailure(error) : error;
  }
  await credit.keep();
  return result;
}

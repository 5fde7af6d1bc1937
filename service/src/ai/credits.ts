import { WriterError } from '../adapters/ai/writer.ts';
import type { Clock } from '../clock.ts';
import { nepalMonth } from '../domain/nepal-time.ts';
import { HttpError } from '../http/errors.ts';
import type { Store } from '../store/store.ts';

export const noCredits = () =>
  new HttpError(
    402,
    'no_credits',
    'Your AI credits for this month are used up. They come back at the start of next month.',
  );

/** A writer's failure as the caller sees it; its message is already a sentence for people. */
export function writerFailure(error: WriterError): HttpError {
  return error.reason === 'timeout'
    ? new HttpError(504, 'ai_timeout', error.message)
    : new HttpError(502, 'ai_failed', error.message);
}

/** Reserves one credit before the work and gives it back if the work fails, so two requests never share the last one. */
export async function withCredit<T>(
  ctx: { store: Store; clock: Clock },
  businessId: string,
  work: () => Promise<T>,
): Promise<T> {
  const period = nepalMonth(ctx.clock.now());
  if (!(await ctx.store.credits.spendOne(businessId, period))) throw noCredits();
  try {
    return await work();
  } catch (error) {
    await ctx.store.credits.refundOne(businessId, period);
    throw error instanceof WriterError ? writerFailure(error) : error;
  }
}

import crypto from 'node:crypto';
import { giveWayToRequests } from './job-loop.ts';

/**
 * A claim not renewed for this long was left by a stopped process and may be taken up by another.
 * Every process looks for work at least every `maxSchedulerIntervalMs`, so a stopped process's
 * claims pass to another within a minute.
 */
export const jobLeaseMs = 40 * 1000;

/** The longest pause between two looks for work that keeps a stale claim's hand-over within a minute. */
export const maxSchedulerIntervalMs = 60 * 1000 - jobLeaseMs;

/** Where a job says that it lost a claim. */
export interface JobLog {
  warn(message: string): void;
}

/**
 * The owner token a claim statement writes beside the claim time. Renewals and outcomes name it,
 * so they change nothing once the claim has passed to another process.
 */
export function newClaimToken(): string {
  return crypto.randomUUID();
}

/** Thrown where the work finds its claim gone; `holdWhile` ends the work on it with one warning. */
export class ClaimLost extends Error {}

export interface Lease {
  /** Aborted, with a `ClaimLost` reason, once the claim is found gone: `throwIfAborted()` at each safe point. */
  readonly lost: AbortSignal;
  /** Renews the claim now, before a step the claim's own statements do not guard; throws `ClaimLost` if it is gone. */
  confirm(): Promise<void>;
  /** A statement guarded by the claim's token changed nothing: the claim is gone. */
  lose(): never;
}

export interface HeldClaim {
  /** What the work is, for the warning when its claim is lost. */
  what: string;
  /** Renews the claim; false once it is no longer this process's. */
  renew: () => Promise<boolean>;
  log: JobLog;
}

/**
 * Renews a claim every quarter lease while the work runs, so only a stopped process's claim runs
 * out. A process that stalled past its lease may find the claim taken up by another: the work is
 * told through `lease.lost`, stops where it safely can, and answers undefined having recorded
 * nothing more. One warning says so.
 */
export async function holdWhile<T>(
  claim: HeldClaim,
  work: (lease: Lease) => Promise<T>,
): Promise<T | undefined> {
  const lost = new AbortController();
  const lose = (): never => {
    if (!lost.signal.aborted) lost.abort(new ClaimLost(`${claim.what}: the claim is gone`));
    throw lost.signal.reason;
  };
  const renewNow = async () => {
    if (!(await claim.renew())) lose();
  };
  const renewal = setInterval(() => {
    // A renewal that cannot reach the database leaves the claim as it is; the next one tells.
    renewNow().catch((error: unknown) => {
      if (error instanceof ClaimLost) clearInterval(renewal);
    });
  }, jobLeaseMs / 4);
  try {
    return await work({ lost: lost.signal, confirm: renewNow, lose });
  } catch (error) {
    if (!(error instanceof ClaimLost) || error !== lost.signal.reason) throw error;
    // Said once the work has stopped: a renewal that answers just after the work's own last
    // write ended the claim tells nothing, and the work finishes as usual.
    claim.log.warn(
      `${claim.what} stopped without recording anything: its claim ran out and passed on, or the work was ended elsewhere`,
    );
    return undefined;
  } finally {
    clearInterval(renewal);
  }
}

/** A batch of rows this process claimed, worked through one row at a time under one lease. */
export interface ClaimedBatch<Row> extends HeldClaim {
  rows: readonly Row[];
  /** Hands the rows not begun back for another process. */
  release: (rows: Row[]) => Promise<unknown>;
  stopping?: AbortSignal;
}

/**
 * Works through a claimed batch, giving way to requests after each row. Once stopping, the rows
 * not begun are handed back; once the claim is lost, nothing more is done.
 */
export async function workThrough<Row>(
  batch: ClaimedBatch<Row>,
  each: (row: Row, lease: Lease) => Promise<void>,
): Promise<void> {
  await holdWhile(batch, async (lease) => {
    for (const [i, row] of batch.rows.entries()) {
      if (batch.stopping?.aborted) {
        await batch.release(batch.rows.slice(i));
        return;
      }
      lease.lost.throwIfAborted();
      await each(row, lease);
      await giveWayToRequests();
    }
  });
}

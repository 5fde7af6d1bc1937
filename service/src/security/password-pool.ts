import os from 'node:os';
import { Piscina } from 'piscina';
import { HttpError } from '../http/errors.ts';

/** What a thread of the pool hashes (password-worker.mjs). */
export interface ScryptTask {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/**
 * Half the machine's cores, at most 4: each hash holds a core and 128 MB while it runs, and the
 * requests beside the sign-ins need the other cores.
 */
export const passwordThreads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
/** Hashes waiting for a thread; past this a sign-in is refused at once rather than kept for long. */
export const passwordQueueLimit = passwordThreads * 16;

const workerFile = new URL('./password-worker.mjs', import.meta.url).href;

let pool: Piscina<ScryptTask, Uint8Array> | null = null;

function poolOf(): Piscina<ScryptTask, Uint8Array> {
  // Made on first use; idle threads end after a minute and do not keep the process alive.
  pool ??= new Piscina({
    filename: workerFile,
    minThreads: 0,
    maxThreads: passwordThreads,
    maxQueue: passwordQueueLimit,
    idleTimeout: 60_000,
    // Below the main thread's priority: while cores are short, files and requests go first.
    niceIncrement: 10,
  });
  return pool;
}

/** Hashes the pool has finished in this process: the same for a sign-in with or without an account. */
export const passwordHashesDone = (): number => pool?.completed ?? 0;

class PasswordsBusy extends HttpError {
  constructor() {
    super(503, 'busy', 'Pravolin is very busy right now. Try again in a few seconds.', {
      'retry-after': '5',
    });
  }
}

/** scrypt on the password pool's own threads, so files and pictures never wait behind a sign-in. */
export async function scryptInPool(task: ScryptTask): Promise<Buffer> {
  const running = poolOf();
  if (running.queueSize >= passwordQueueLimit) throw new PasswordsBusy();
  const key = await running.run(task);
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

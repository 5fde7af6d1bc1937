import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { PictureStore } from '../domain/ports/picture-store.ts';
import { servedUnderPressure } from '../http/client-limits.ts';
import { waitingForLock, type Db } from '../store/db.ts';

/** A check that has not answered by then counts as failed, so the prober hears back in time. */
const checkTimeoutMs = 5000;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface Problem {
  reason: string;
  error: unknown;
}

async function readinessProblems(db: Db, pictures: PictureStore): Promise<Problem[]> {
  const [database, store] = await Promise.allSettled([
    within(sql`select 1`.execute(db), checkTimeoutMs),
    within(pictures.ready(), checkTimeoutMs),
  ]);
  const problems: Problem[] = [];
  const waiting = waitingForLock(db);
  if (waiting > 0) {
    problems.push({
      reason: `Another program holds the database file's write lock: ${waiting} ${waiting === 1 ? 'write waits' : 'writes wait'} for it.`,
      error: null,
    });
  }
  if (database.status === 'rejected') {
    problems.push({ reason: 'The database does not answer.', error: database.reason });
  }
  if (store.status === 'rejected') {
    problems.push({ reason: 'The picture store does not answer.', error: store.reason });
  }
  return problems;
}

/**
 * For a proxy or an orchestrator, outside /api and without sign-in: /healthz says the process is
 * up, /readyz that its database and picture store answer. Probes come many times a minute, so
 * they are not logged; a change of readiness is, once.
 */
export function registerHealthRoutes(
  app: FastifyInstance,
  { db, pictures }: { db: Db; pictures: PictureStore },
): void {
  app.get(
    '/healthz',
    { logLevel: 'silent', config: servedUnderPressure },
    async (_request, reply) => reply.header('cache-control', 'no-store').send({ status: 'up' }),
  );

  let lastReason: string | null = null;
  app.get('/readyz', { logLevel: 'silent' }, async (_request, reply) => {
    const problems = await readinessProblems(db, pictures);
    const reason = problems.length > 0 ? problems.map((p) => p.reason).join(' ') : null;
    if (reason !== lastReason) {
      if (reason) app.log.warn({ err: problems[0]?.error, reason }, 'not ready');
      else app.log.info('ready again');
      lastReason = reason;
    }
    reply.header('cache-control', 'no-store');
    if (reason) return reply.status(503).send({ status: 'not_ready', reason });
    return reply.send({ status: 'ready' });
  });
}

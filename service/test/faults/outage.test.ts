import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { build, until } from '../support/build.ts';
import { call, founder } from '../support/api.ts';
import { duePosts, postBody, practiceBusiness } from '../support/posts.ts';

interface ThrowawayPostgres {
  url: string;
  halt(): void;
  resume(): void;
  stop(): void;
}

async function throwawayPostgres(): Promise<ThrowawayPostgres> {
  const script = new URL('../../../scripts/postgres.mjs', import.meta.url).href;
  const { startPostgres } = (await import(script)) as {
    startPostgres(): Promise<ThrowawayPostgres>;
  };
  return startPostgres();
}

function assertUnavailable(answer: { status: number; body: { error?: { code?: string } } }) {
  assert.equal(answer.status, 503, JSON.stringify(answer.body));
  assert.equal(answer.body.error?.code, 'unavailable');
}

test(
  'while PostgreSQL is away the service answers 503 and lives; once it is back it carries on by itself',
  { skip: !process.env.PRAVOLIN_TEST_PG && 'runs in the PostgreSQL lane', timeout: 60_000 },
  async (t) => {
    const server = await throwawayPostgres();
    const lost: Error[] = [];
    const { app, db, clock, publishers } = await build(t, {
      database: server.url,
      dbOptions: { onConnectionError: (error) => lost.push(error) },
    });
    t.after(() => server.stop()); // after the app has closed
    const owner = await founder(app);
    const business = await practiceBusiness(db, clock);
    // Fill the pool with idle connections, which the server's shutdown breaks.
    await Promise.all([1, 2, 3, 4].map(() => call(app, 'GET', '/home', { token: owner.token })));

    // A transaction open across the outage holds its connection between statements.
    let carryOn: (() => void) | null = null;
    const held = db.transaction().execute(async (tx) => {
      await sql`select 1`.execute(tx);
      await new Promise<void>((resolve) => (carryOn = resolve));
      await sql`select 1`.execute(tx);
    });
    await until(
      async () => carryOn,
      (resume) => resume !== null,
    );

    server.halt();
    await new Promise((resolve) => setTimeout(resolve, 100));
    carryOn!();
    await assert.rejects(held);
    await until(
      async () => lost.length,
      (n) => n > 0,
    );
    assertUnavailable(await call(app, 'GET', '/home', { token: owner.token }));
    assertUnavailable(await call(app, 'POST', '/posts', { token: owner.token, body: postBody() }));
    assertUnavailable(
      await call(app, 'POST', '/auth/login', {
        body: { email: owner.email, password: 'correct horse' },
      }),
    );
    // The scheduler's runs fail while the database is away and keep being made.
    app.scheduler.start(20);
    await new Promise((resolve) => setTimeout(resolve, 100));

    server.resume();
    const home = await until(
      () => call(app, 'GET', '/home', { token: owner.token }),
      (answer) => answer.status === 200,
    );
    assert.equal(home.status, 200);
    const posts = await call(app, 'GET', '/posts', { token: owner.token });
    assert.equal(posts.body.counts.all, 0, 'the refused post was not half-made');

    await duePosts(db, clock, business, 1, '2026-12-19T05:00:00.000Z');
    await until(
      async () => publishers.calls.length,
      (n) => n === 2,
    );
    assert.equal(publishers.calls.length, 2, 'the scheduler published without a restart');
  },
);

test(
  'a locked or full SQLite file gives 503 in the error form and writes nothing',
  { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' },
  async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-sqlite-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'pravolin.db');
    const { app, db } = await build(t, { database: file, dbOptions: { busyTimeoutMs: 100 } });
    const owner = await founder(app);

    const other = new Database(file);
    other.exec('BEGIN EXCLUSIVE');
    assertUnavailable(await call(app, 'POST', '/posts', { token: owner.token, body: postBody() }));
    other.exec('ROLLBACK');
    other.close();
    assert.equal((await call(app, 'GET', '/posts', { token: owner.token })).body.counts.all, 0);

    const { page_count: pages } = (await sql<{ page_count: number }>`PRAGMA page_count`.execute(db))
      .rows[0]!;
    await sql.raw(`PRAGMA max_page_count = ${pages}`).execute(db);
    const big = postBody({ caption: 'x'.repeat(2200), brief: 'y'.repeat(2000) });
    const fill = async (send: () => ReturnType<typeof call>) => {
      for (let n = 0; n < 200; n += 1) {
        const answer = await send();
        if (answer.status >= 300) return answer;
      }
      throw new Error('the file never filled up');
    };
    assertUnavailable(
      await fill(() => call(app, 'POST', '/posts', { token: owner.token, body: big })),
    );
    const business = { name: 'Second Shop', type: 'cafe', city: 'Patan', language: 'both' };
    assertUnavailable(
      await fill(() => call(app, 'POST', '/businesses', { token: owner.token, body: business })),
    );
    // A business is its row, its admin and its credits, or none of them.
    const count = async (table: 'businesses' | 'members' | 'credits') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const businesses = await count('businesses');
    assert.ok(businesses >= 1);
    assert.equal(await count('members'), businesses);
    assert.equal(await count('credits'), businesses);
  },
);

test(
  'while another program holds the SQLite file’s lock, writes wait without stopping the process, /readyz says so, and they land once it lets go',
  { skip: !!process.env.PRAVOLIN_TEST_PG && 'runs in the SQLite lane' },
  async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-sqlite-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'pravolin.db');
    const { app } = await build(t, { database: file, dbOptions: { busyTimeoutMs: 60_000 } });
    const owner = await founder(app);
    const other = new Database(file);
    t.after(() => other.close());
    other.exec('BEGIN IMMEDIATE');

    let written = false;
    const writes = [1, 2, 3].map(() =>
      call(app, 'POST', '/posts', { token: owner.token, body: postBody() }).then((answer) => {
        written = true;
        return answer;
      }),
    );
    const ready = await until(
      async () => app.inject({ url: '/readyz' }),
      (res) => res.statusCode === 503,
    );
    assert.match(ready.json().reason, /holds the database file's write lock: 3 writes wait/);
    const answered = [];
    for (let i = 0; i < 5; i += 1) {
      answered.push((await app.inject({ url: '/healthz' })).statusCode);
      answered.push((await call(app, 'GET', '/session', { token: owner.token })).status);
    }
    assert.deepEqual(new Set(answered), new Set([200]), 'reads and probes are answered meanwhile');
    assert.equal(written, false, 'the writes still wait');

    other.exec('COMMIT');
    const statuses = (await Promise.all(writes)).map((answer) => answer.status);
    assert.deepEqual(statuses, [201, 201, 201]);
    assert.equal((await call(app, 'GET', '/posts', { token: owner.token })).body.counts.all, 3);
    assert.equal((await app.inject({ url: '/readyz' })).statusCode, 200);
  },
);

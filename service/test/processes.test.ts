import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SecretBox } from '../src/security/secret-box.ts';
import type { Db } from '../src/store/db.ts';
import { freshDb, until } from './support/build.ts';
import { GraphStandIn } from './support/graph-stand-in.ts';
import { photo } from './support/app-client.ts';
import { postBody } from './support/posts.ts';
import { startS3 } from './support/s3-stand-in.ts';
import {
  callProcess,
  startServiceProcess,
  type ServiceProcess,
} from './support/service-process.ts';

const tokenKey = 'c'.repeat(64);

/** A business made through the first process, its Facebook Page connected live to the stand-in. */
async function liveBusiness(service: ServiceProcess, db: Db, graph: GraphStandIn) {
  const signup = await callProcess(service, 'POST', '/auth/signup', {
    body: {
      name: 'Asha Karki',
      email: `asha-${Date.now()}@example.com`,
      password: 'correct horse',
    },
  });
  const token: string = signup.body.token;
  const made = await callProcess(service, 'POST', '/businesses', {
    token,
    body: { name: 'Himalayan Momo House', type: 'restaurant', city: 'Kathmandu', language: 'both' },
  });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const businessId: string = made.body.business.id;
  await db
    .updateTable('social_accounts')
    .set({ connected: 1, live: 1, name: 'Himalayan Momo House' })
    .where('business_id', '=', businessId)
    .where('platform', '=', 'facebook')
    .execute();
  await db
    .insertInto('account_connections')
    .values({
      business_id: businessId,
      platform: 'facebook',
      external_id: '1001',
      token_sealed: SecretBox.fromKey(tokenKey).seal(graph.grantPageToken('1001')),
      checked_at: null,
      check_claimed_at: null,
    })
    .execute();
  return token;
}

/** Writes posts through both processes in turn, then schedules them all a moment from now. */
async function schedulePosts(services: ServiceProcess[], token: string, prefix: string, n: number) {
  const captions = Array.from({ length: n }, (_, i) => `${prefix} ${i}`);
  const through = (i: number) => services[i % services.length]!;
  const ids = [];
  for (const [i, caption] of captions.entries()) {
    const made = await callProcess(through(i), 'POST', '/posts', {
      token,
      body: postBody({ title: caption, caption, scheduledAt: null }),
    });
    ids.push(made.body.id as string);
  }
  const at = new Date(Date.now() + 1500 + n * 50).toISOString();
  for (const [i, id] of ids.entries()) {
    const scheduled = await callProcess(through(i), 'POST', `/posts/${id}/schedule`, {
      token,
      body: { scheduledAt: at, platforms: ['facebook'] },
    });
    assert.equal(scheduled.body.status, 'scheduled', JSON.stringify(scheduled.body));
  }
  return captions;
}

/** Uploads a photo through one process and reads it back through another. */
async function photoAcross(from: ServiceProcess, to: ServiceProcess, token: string) {
  const bytes = await photo();
  const form = new FormData();
  form.append('kind', 'upload');
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
  const uploaded = await fetch(`${from.url}/api/media`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(uploaded.status, 201, await uploaded.clone().text());
  const { url } = (await uploaded.json()) as { url: string };
  const served = await fetch(`${to.url}${url}`);
  assert.equal(served.status, 200, `${url} is not served by ${to.name}`);
  assert.deepEqual(new Uint8Array(await served.arrayBuffer()), new Uint8Array(bytes));
}

async function statusesOf(db: Db, captions: string[]) {
  const rows = await db
    .selectFrom('posts')
    .select('status')
    .where('caption', 'in', captions)
    .execute();
  return rows.map((r) => r.status);
}

/** How many times each caption reached the Page, and through which process. */
function sendsOf(graph: GraphStandIn, captions: string[]) {
  const sent = graph.postsTo('1001').filter((p) => captions.includes(p.caption));
  const times = new Map(captions.map((c) => [c, 0]));
  for (const post of sent) times.set(post.caption, (times.get(post.caption) ?? 0) + 1);
  return {
    times: [...times.values()],
    by: (service: ServiceProcess) => sent.filter((p) => p.via === service.name).length,
  };
}

test(
  'two service processes on one PostgreSQL and one bucket share pictures, send each due post once, and one stopped mid-run loses nothing',
  { skip: !process.env.PRAVOLIN_TEST_PG && 'needs PRAVOLIN_TEST_PG', timeout: 60_000 },
  async (t) => {
    const graph = await GraphStandIn.start();
    const s3 = await startS3(t);
    const { db, url, drop } = await freshDb();
    t.after(async () => {
      await graph.close();
      await db.destroy();
      await drop();
    });
    // Both start on the same empty database: each migrates it and one seeds the demo.
    const services = await Promise.all(
      ['a', 'b'].map((name) =>
        startServiceProcess(t, name, {
          DATABASE_URL: url,
          TOKEN_KEY: tokenKey,
          GRAPH_API_URL: graph.graphUrlFor(name),
          SCHEDULER_INTERVAL_MS: '200',
          MEDIA_BUCKET: s3.bucket,
          S3_ENDPOINT: s3.endpoint,
          S3_FORCE_PATH_STYLE: 'true',
          AWS_REGION: 'us-east-1',
          AWS_ACCESS_KEY_ID: 'S3RVER',
          AWS_SECRET_ACCESS_KEY: 'S3RVER',
        }),
      ),
    );
    const token = await liveBusiness(services[0]!, db, graph);
    await photoAcross(services[0]!, services[1]!, token);

    const together = await schedulePosts(services, token, 'together', 12);
    const settled = await until(
      () => statusesOf(db, together),
      (statuses) => statuses.every((s) => s === 'published' || s === 'failed'),
    );
    assert.deepEqual(settled, Array(12).fill('published'));
    assert.deepEqual(sendsOf(graph, together).times, Array(12).fill(1), 'each sent once');

    // A slow Page keeps the run going long enough to stop its process in the middle of it.
    graph.answerDelayMs = 400;
    const stopped = await schedulePosts(services, token, 'stopped', 24);
    const first = await until(
      async () => graph.postsTo('1001').find((p) => p.caption.startsWith('stopped')),
      (post) => post !== undefined,
    );
    const stopping = services.find((s) => s.name === first?.via)!;
    const other = services.find((s) => s !== stopping)!;
    stopping.child.kill('SIGTERM');
    assert.equal(await stopping.exited, 0, stopping.output());
    const sentBeforeExit = sendsOf(graph, stopped).by(stopping);

    const after = await until(
      () => statusesOf(db, stopped),
      (statuses) => statuses.every((s) => s === 'published' || s === 'failed'),
    );
    assert.deepEqual(after, Array(24).fill('published'), 'nothing lost or left unsure');
    const sends = sendsOf(graph, stopped);
    assert.deepEqual(sends.times, Array(24).fill(1), 'nothing sent twice');
    assert.ok(sentBeforeExit > 0 && sentBeforeExit < 24, `stopped after ${sentBeforeExit} sends`);
    assert.equal(sends.by(stopping), sentBeforeExit, 'nothing sent once it had exited');
    assert.equal(sends.by(other), 24 - sentBeforeExit, 'the other process sent the rest');

    other.child.kill('SIGTERM');
    assert.equal(await other.exited, 0, other.output());
  },
);

test(
  'a stopping process waits for a send under way, and a second signal ends it at once',
  { skip: !process.env.PRAVOLIN_TEST_PG && 'needs PRAVOLIN_TEST_PG', timeout: 60_000 },
  async (t) => {
    const graph = await GraphStandIn.start();
    const { db, url, drop } = await freshDb();
    t.after(async () => {
      await graph.close();
      await db.destroy();
      await drop();
    });
    const service = await startServiceProcess(t, 'a', {
      DATABASE_URL: url,
      TOKEN_KEY: tokenKey,
      GRAPH_API_URL: graph.graphUrlFor('a'),
      SCHEDULER_INTERVAL_MS: '200',
    });
    const token = await liveBusiness(service, db, graph);
    graph.hangAfterPublish = 1;
    const [caption] = await schedulePosts([service], token, 'hung', 1);
    await until(
      async () => graph.postsTo('1001').some((p) => p.caption === caption),
      (sent) => sent,
    );

    service.child.kill('SIGTERM');
    const early = await Promise.race([
      service.exited,
      new Promise((resolve) => setTimeout(() => resolve('running'), 500)),
    ]);
    assert.equal(early, 'running', 'the first signal waits for the send');
    service.child.kill('SIGTERM');
    assert.equal(await service.exited, 1);
    // The send's claim is left to pass to another process by its lease.
    assert.deepEqual(await statusesOf(db, [caption!]), ['publishing']);
  },
);

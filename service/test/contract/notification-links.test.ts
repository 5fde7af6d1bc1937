import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  destinationOf,
  notificationLink,
} from '../../../app/src/screens/alerts/notification-route.ts';
import { FixedWriter } from '../support/fixed-writer.ts';
import type { WriterBusiness, WriterFestival } from '../../src/domain/ports/writer.ts';
import { build, until } from '../support/build.ts';
import { ok, readsAsSent, send } from '../support/app-client.ts';
import { postBody } from '../support/posts.ts';
import { connectPractice, joined, models, owner } from './support.ts';

const { MonthPlan, NotificationList, PlanProgress, PlanStarted } = models;

/** Writes festival drafts until told to fail the next one. */
class FlakyWriter extends FixedWriter {
  failNext = false;
  override async festivalDraft(business: WriterBusiness, festival: WriterFestival) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('the AI server is down');
    }
    return super.festivalDraft(business, festival);
  }
}

test('every notification the service makes leads the app to a post, a tab or a web page that exists', async (t) => {
  const writer = new FlakyWriter();
  // Two credits a month: the first festival draft leaves the last one, which is the low mark.
  const testApp = await build(t, { config: { creditsMonthly: 2 }, deps: { writer } });
  const { app, publishers } = testApp;
  const admin = await owner(app);
  const tokens = {
    admin: admin.token,
    manager: await joined(app, admin.token, 'manager', 'Ram Thapa'),
    member: await joined(app, admin.token, 'member', 'Gita Rai'),
  };
  await connectPractice(testApp, admin.session.business.id);
  await ok(send(app, 'PATCH', '/settings', admin.token, { membersNeedApproval: true }), 'settings');

  const write = async () => {
    const made = await ok(
      send(app, 'POST', '/posts', tokens.member, postBody({ scheduledAt: null })),
      'createPost',
    );
    const { id } = made as { id: string };
    await ok(
      send(app, 'POST', `/posts/${id}/schedule`, tokens.member, {
        scheduledAt: '2026-12-20T02:15:00.000Z',
        platforms: ['facebook'],
      }),
      'schedule',
    );
    return id;
  };
  const sentBack = await write();
  await ok(
    send(app, 'POST', `/posts/${sentBack}/send-back`, tokens.manager, { note: 'Add the price' }),
    'sendBack',
  );
  await ok(send(app, 'POST', `/posts/${await write()}/publish-now`, tokens.admin), 'publishNow');
  publishers.answerWith({ status: 'failed', error: 'Facebook refused the post.' });
  await ok(send(app, 'POST', `/posts/${await write()}/publish-now`, tokens.admin), 'publishNow');

  const draft = async (festivalId: string) => {
    const { id } = (await ok(
      send(app, 'POST', `/festivals/${festivalId}/draft`, tokens.member),
      'draftFestival',
    )) as { id: string };
    await until(
      () => ok(send(app, 'GET', `/posts/${id}`, tokens.member), 'post'),
      (post) => (post as { status: string }).status !== 'generating',
    );
  };
  await draft('new-years-day-2083');
  writer.failNext = true;
  await draft('maghe-sankranti-2083');

  // The last credit goes to a month plan, read through the app's own readers.
  const span = { from: '2026-12-19', to: '2027-01-17' };
  const plan = readsAsSent(
    MonthPlan.fromJson,
    await ok(
      send(app, 'GET', `/month-plan?from=${span.from}&to=${span.to}`, tokens.member),
      'monthPlan',
    ),
    'monthPlan',
  );
  const started = readsAsSent(
    PlanStarted.fromJson,
    await ok(
      send(app, 'POST', '/month-plan', tokens.member, {
        ...span,
        keys: plan.rows.map((row) => row.key),
      }),
      'startMonthPlan',
    ),
    'startMonthPlan',
  );
  assert.equal(started.drafting.length, 1);
  await until(
    async () =>
      readsAsSent(
        PlanProgress.fromJson,
        await ok(send(app, 'GET', `/month-plan/${started.planId}`, tokens.member), 'progress'),
        'monthPlanProgress',
      ),
    (progress) => progress.drafting === 0,
  );

  const seen = new Set<string>();
  for (const [role, token] of Object.entries(tokens)) {
    const list = readsAsSent(
      NotificationList.fromJson,
      await ok(send(app, 'GET', '/notifications?filter=all', token), 'notifications'),
      'notifications',
    );
    for (const item of list.items) {
      const where = `${role}: ${item.title}`;
      seen.add(`${item.kind}: ${item.actionLabel}`);
      const link = notificationLink(item);
      assert.ok(link, `${where} has a link`);
      const destination = destinationOf(link);
      if (destination.to === 'post') {
        assert.equal(destination.id, item.postId, where);
        const post = await send(app, 'GET', `/posts/${encodeURIComponent(destination.id)}`, token);
        assert.equal(post.status, 200, `${where}: its post opens`);
      } else if (destination.to === 'web') {
        // A page may first send a signed-out browser to sign in; it must not be missing.
        const page = await app.inject({ url: `/app${destination.path}` });
        assert.ok(page.statusCode < 400, `${where}: the web page ${destination.path}`);
      } else if (item.kind === 'credits') {
        // The phone shows the credits in Settings.
        assert.deepEqual(destination, { to: 'tab', tab: 4 }, where);
      } else {
        assert.ok([0, 1, 2, 4].includes(destination.tab), `${where}: a tab of the shell`);
      }
    }
  }
  assert.deepEqual(
    [...seen].sort(),
    [
      'ai_ready: Check it',
      'ai_ready: See drafts',
      'approval: Edit',
      'approval: Review',
      'credits: See plan',
      'failed: Fix it',
      'published: View',
      'system: Open',
      'team: See team',
    ],
    'one of each notification the service makes',
  );
});

// A business's history for the benchmarks: posts as a business builds them up over a year.
import type { Clock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { addDays, nepalDay, nepalInstant } from '../src/domain/nepal-time.ts';
import type { PostStatus } from '../src/domain/post-road.ts';
import type { Db } from '../src/store/db.ts';
import { createStore } from '../src/store/store.ts';
import { newPost } from '../test/support/posts.ts';

/**
 * `count` posts as a business builds them up: a year of history (published, some skipped, a tenth
 * left as drafts), the coming month scheduled, and the few that wait (in review, failed).
 */
function planFor(n: number, count: number, today: string): { status: PostStatus; day: string } {
  if (n < 4) return { status: 'needs_review', day: addDays(today, n) };
  if (n < 6) return { status: 'failed', day: addDays(today, -n) };
  const ahead = Math.min(60, Math.floor(count / 10));
  if (n < 6 + ahead) return { status: 'scheduled', day: addDays(today, 1 + ((n * 29) % 30)) };
  const day = addDays(today, -1 - Math.floor(((n - 6 - ahead) * 365) / count));
  const status = n % 20 === 0 ? 'skipped' : n % 10 === 1 ? 'draft' : 'published';
  return { status, day };
}

/**
 * Adds `count` posts to the business (the first one when none is named), each last changed when
 * it went out or, for those still to come, a day before the clock's now.
 */
export async function fill(db: Db, count: number, clock: Clock, businessId?: string) {
  const store = createStore(db, clock, loadConfig({}));
  const business =
    businessId ?? (await db.selectFrom('businesses').select('id').executeTakeFirstOrThrow()).id;
  const now = clock.now();
  const today = nepalDay(now);
  for (let start = 0; start < count; start += 100) {
    const batch = Array.from({ length: Math.min(100, count - start) }, (_, i) => start + i);
    await Promise.all(
      batch.map((n) => {
        const { status, day } = planFor(n, count, today);
        // A post or two for the festival coming up; the history's festivals are long past.
        const forFestival = status === 'scheduled' && n % 10 === 0;
        const at = nepalInstant(day, `${String(8 + (n % 12)).padStart(2, '0')}:30`).toISOString();
        return store.posts.create(
          newPost(business, {
            status,
            title: `Post ${n}`,
            festivalId: forFestival ? 'maghe-sankranti-2083' : null,
            caption: 'Fresh momo today, steamed and fried. '.repeat(4),
            platforms: ['facebook', 'instagram'],
            scheduledAt: at,
          }),
        );
      }),
    );
  }
  const dayBefore = new Date(now.getTime() - 24 * 60 * 60 * 1000).toISOString();
  const ofBusiness = db.updateTable('posts').where('business_id', '=', business);
  await ofBusiness
    .set((eb) => ({ published_at: eb.ref('scheduled_at') }))
    .where('status', '=', 'published')
    .where('published_at', 'is', null)
    .execute();
  await ofBusiness
    .set((eb) => {
      const plannedAt = eb.fn.coalesce('scheduled_at', eb.val(dayBefore));
      return { updated_at: plannedAt, created_at: plannedAt };
    })
    .where('title', 'like', 'Post %')
    .where('scheduled_at', '<', dayBefore)
    .execute();
  await ofBusiness
    .set({ updated_at: dayBefore, created_at: dayBefore })
    .where('title', 'like', 'Post %')
    .where('scheduled_at', '>=', dayBefore)
    .execute();
}

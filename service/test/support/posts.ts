import type { Clock } from '../../src/clock.ts';
import type { Db } from '../../src/store/db.ts';
import { createStore } from '../../src/store/store.ts';

/** The ten members the editor sends, for tomorrow 08:00 Nepal time of the test clock. */
export function postBody(overrides: Record<string, unknown> = {}) {
  return {
    type: 'text',
    title: 'Momo Monday',
    brief: 'Half price momo on Monday',
    festivalId: null,
    eventId: null,
    caption: 'Half price steamed momo, all day Monday!',
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook'],
    scheduledAt: '2026-12-20T02:15:00.000Z',
    ...overrides,
  };
}

/** A picture of the business, as an upload would leave it. */
export async function addPicture(db: Db, clock: Clock, businessId: string): Promise<string> {
  const media = await createStore(db, clock).media.create({
    businessId,
    url: '/media/abc.jpg',
    kind: 'upload',
    width: 1080,
    height: 1080,
    type: 'image/jpeg',
  });
  return media.id;
}

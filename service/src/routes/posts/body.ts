import { festivalById } from '../../adapters/calendar/festival-table.ts';
import { captionLimit, postTypes } from '../../domain/vocabularies.ts';
import type { NewPost, PostChange } from '../../store/posts-repo.ts';
import type { Store } from '../../store/store.ts';
import { badInput, bodySchema, instant, prose, text, textOrNull } from '../validation.ts';

const platformList = {
  type: 'array',
  items: { type: 'string', enum: ['facebook', 'instagram'] },
  uniqueItems: true,
} as const;
const idOrNull = textOrNull(100);
const instantOrNull = textOrNull(40);

/** The ten members the editor saves; an update may send any of them. */
export const postBodySchema = bodySchema({
  type: { type: 'string', enum: postTypes },
  title: text(200),
  brief: prose(2000),
  festivalId: idOrNull,
  eventId: idOrNull,
  caption: prose(captionLimit),
  captionOverrides: bodySchema({ facebook: prose(captionLimit), instagram: prose(captionLimit) }),
  mediaId: idOrNull,
  platforms: platformList,
  scheduledAt: instantOrNull,
});

export const scheduleBodySchema = bodySchema({ scheduledAt: text(40), platforms: platformList }, [
  'scheduledAt',
  'platforms',
]);

export const sendBackBodySchema = bodySchema({ note: prose(1000) });

export interface PostBody {
  type?: string;
  title?: string;
  brief?: string;
  festivalId?: string | null;
  eventId?: string | null;
  caption?: string;
  captionOverrides?: Record<string, string>;
  mediaId?: string | null;
  platforms?: string[];
  scheduledAt?: string | null;
}

const untitled = 'Untitled post';

const titled = (title: string) => title.trim() || untitled;

/** The picture, festival and event a body names must be ones the app could have offered. */
async function checkReferences(store: Store, businessId: string, body: PostBody) {
  if (body.mediaId && !(await store.media.byId(businessId, body.mediaId))) {
    throw badInput('That picture was not found. Add it again.');
  }
  if (body.festivalId && !festivalById(body.festivalId)) {
    throw badInput('That festival is not in the calendar.');
  }
  if (body.eventId && !(await store.events.byId(businessId, body.eventId))) {
    throw badInput('That event is not in your calendar.');
  }
}

/** A new post from a body; members left out take their defaults. */
export async function newPost(
  store: Store,
  businessId: string,
  body: PostBody,
  createdBy: string,
): Promise<NewPost> {
  await checkReferences(store, businessId, body);
  return {
    businessId,
    type: body.type ?? 'text',
    title: titled(body.title ?? ''),
    brief: body.brief?.trim() ?? '',
    festivalId: body.festivalId ?? null,
    eventId: body.eventId ?? null,
    caption: body.caption ?? '',
    captionOverrides: body.captionOverrides ?? {},
    mediaId: body.mediaId ?? null,
    platforms: body.platforms ?? [],
    scheduledAt: body.scheduledAt ? instant(body.scheduledAt, 'scheduledAt') : null,
    source: 'manual',
    createdBy,
  };
}

/** The columns a body changes; the picture must be one of this business's. */
export async function postChange(
  store: Store,
  businessId: string,
  body: PostBody,
): Promise<PostChange> {
  await checkReferences(store, businessId, body);
  const change: PostChange = {
    type: body.type,
    title: body.title === undefined ? undefined : titled(body.title),
    brief: body.brief?.trim(),
    festival_id: body.festivalId,
    event_id: body.eventId,
    caption: body.caption,
    caption_overrides:
      body.captionOverrides === undefined ? undefined : JSON.stringify(body.captionOverrides),
    media_id: body.mediaId,
    platforms: body.platforms === undefined ? undefined : JSON.stringify(body.platforms),
    scheduled_at:
      body.scheduledAt === undefined || body.scheduledAt === null
        ? body.scheduledAt
        : instant(body.scheduledAt, 'scheduledAt'),
  };
  return Object.fromEntries(
    Object.entries(change).filter(([, value]) => value !== undefined),
  ) as PostChange;
}

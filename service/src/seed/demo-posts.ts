/*
 * Fills a demo business with sample posts in several statuses, dated around the current time, and
 * with the notifications that two of those statuses call for. The team must exist beforehand,
 * because writers and the approver are found by role among its members. Each sample is created as
 * a draft and then changed to its final status. A festival, if one is passed in, adds an AI
 * greeting that waits for approval.
 */
import type { FestivalEntry } from '../adapters/calendar/festival-table.ts';
import type { Clock } from '../clock.ts';
import { nepalInstant } from '../domain/nepal-time.ts';
import { failed, waitsForApproval } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import type { PostStatus } from '../domain/post-road.ts';
import type { Store } from '../store/store.ts';

const hour = 60 * 60 * 1000;

interface DemoPost {
  status: PostStatus;
  /**
   * A role rather than a member id; seedDemoPosts looks up who holds it in the seeded team.
   */
  by: 'admin' | 'manager' | 'member';
  title: string;
  caption: string;
  platforms: string[];
  /** Hours from now: the time it is set for, or went out at. */
  at: number | null;
  /**
   * Stored as JSON text, with the sample mark kept beside the numbers.
   */
  stats?: { reach: number; likes: number; sample: true };
  error?: string;
}

/**
 * Keep at in step with status: a published entry needs a negative offset, since the same instant
 * becomes its published_at, and a scheduled one needs a positive offset to lie ahead.
 */
const posts: DemoPost[] = [
  {
    status: 'published',
    by: 'manager',
    title: 'Chilli momo challenge',
    caption: 'Finish ten chilli momo in five minutes and the plate is on us. 🌶️ #momochallenge',
    platforms: ['facebook', 'instagram'],
    at: -20,
    stats: { reach: 1480, likes: 131, sample: true },
  },
  {
    status: 'published',
    by: 'admin',
    title: 'Momo Monday',
    caption: 'Half price steamed momo all day Monday. आजै आउनुहोस्! #momo #kathmandu',
    platforms: ['facebook', 'instagram'],
    at: -50,
    stats: { reach: 640, likes: 52, sample: true },
  },
  {
    status: 'published',
    by: 'member',
    title: 'Tea and momo set',
    caption: 'Masala tea and six steamed momo for Rs 250, every afternoon from 3 to 5.',
    platforms: ['facebook'],
    at: -98,
    stats: { reach: 980, likes: 64, sample: true },
  },
  {
    status: 'published',
    by: 'admin',
    title: 'Behind the kitchen',
    caption: 'Meet the hands that fold 2,000 momo a day. थुप्रै माया! #kathmandufood',
    platforms: ['instagram'],
    at: -150,
    stats: { reach: 2310, likes: 188, sample: true },
  },
  {
    status: 'scheduled',
    by: 'manager',
    title: 'Weekend family combo',
    caption: 'Two plates of momo, chowmein and four lassi for Rs 1,200 this weekend.',
    platforms: ['facebook'],
    at: 26,
  },
  {
    status: 'needs_review',
    by: 'member',
    title: 'New jhol momo',
    caption: 'Our new jhol momo is here: warm, spicy and perfect for winter evenings.',
    platforms: ['facebook'],
    at: 50,
  },
  {
    status: 'draft',
    by: 'member',
    title: 'Open late on Friday',
    caption: 'We are open until 11 PM this Friday.',
    platforms: ['facebook'],
    at: null,
  },
  {
    status: 'failed',
    by: 'admin',
    title: 'Rainy day offer',
    caption: 'Raining in Kathmandu? Free masala tea with every plate of momo today.',
    platforms: ['instagram'],
    at: -5,
    error: 'Instagram needs a picture for every post. Add one and try again.',
  },
];

/**
 * A few posts along the road, so every screen of the demo has something to show, and an AI
 * greeting for `festival` waiting for approval.
 */
export async function seedDemoPosts(
  store: Store,
  clock: Clock,
  businessId: string,
  festival: FestivalEntry | null,
) {
  const team = await store.team.list(businessId);
  // Takes the first member with that role. When there is none, the post is still created, with
  // null as its writer.
  const roleMember = (role: string) => team.find((m) => m.role === role);
  // Read once, so the samples keep their exact distances from one another.
  const now = clock.now().getTime();
  for (const demo of posts) {
    const writer = roleMember(demo.by);
    // With now at 2026-01-05T04:00Z, an offset of 26 gives 2026-01-06T06:00:00.000Z. The null test
    // is explicit because an offset of 0 is a valid time.
    const at = demo.at === null ? null : new Date(now + demo.at * hour).toISOString();
    const post = await store.posts.create({
      businessId,
      status: 'draft',
      type: 'text',
      title: demo.title,
      brief: '',
      festivalId: null,
      eventId: null,
      caption: demo.caption,
      captionOverrides: {},
      mediaId: null,
      platforms: demo.platforms,
      scheduledAt: at,
      source: 'manual',
      createdBy: writer?.id ?? null,
    });
    // The third argument is the status the row is expected to have, so it must match the one given
    // to create above. This goes straight to the store, without the road's checks or the
    // notifications move would send, which is why the loop sends its own below.
    await store.posts.change(businessId, post.id, 'draft', {
      status: demo.status,
      published_at: demo.status === 'published' ? at : null,
      stats: demo.stats ? JSON.stringify(demo.stats) : null,
      error: demo.error ?? null,
      approved_by: demo.status === 'scheduled' ? (roleMember('admin')?.id ?? null) : null,
    });
    const brief = { id: post.id, title: post.title, mediaUrl: null };
    // Addressed to the roles that can publish, as move does for a real post, but with nobody
    // excepted.
    if (demo.status === 'needs_review') {
      const text = waitsForApproval(brief, writer?.name ?? '');
      await store.notifications.notify(businessId, { roles: rolesThatCan('publish') }, text);
    }
    if (demo.status === 'failed') {
      const text = failed(brief, demo.error ?? '');
      await store.notifications.notify(businessId, { roles: rolesThatCan('publish') }, text);
    }
  }
  if (festival) {
    await seedFestivalDraft(store, clock, businessId, festival, roleMember('admin')?.id ?? null);
  }
}

/** The greeting the AI drafted for a coming festival, at 9 AM that day unless that has passed. */
async function seedFestivalDraft(
  store: Store,
  clock: Clock,
  businessId: string,
  festival: FestivalEntry,
  askedBy: string | null,
) {
  // Nine o'clock in Nepal, which is 03:15 UTC on the same day.
  const at = nepalInstant(festival.dateAd, '09:00');
  // Written as needs_review in one step, as there are no outcome columns to fill in afterwards. If
  // the festival is today and nine has passed, scheduledAt is null, so the greeting waits without
  // a time instead of holding one in the past.
  await store.posts.create({
    businessId,
    status: 'needs_review',
    type: 'festival',
    title: festival.nameEn,
    brief: '',
    festivalId: festival.id,
    eventId: null,
    caption: `Happy ${festival.nameEn} from all of us at Himalayan Momo House! Warm momo and warmer wishes to you and your family.`,
    captionOverrides: {},
    mediaId: null,
    platforms: ['facebook', 'instagram'],
    scheduledAt: at > clock.now() ? at.toISOString() : null,
    source: 'ai',
    createdBy: askedBy,
  });
}

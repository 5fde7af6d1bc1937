/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and its reader under one name */
import {
  _b,
  _i,
  _l,
  _ls,
  _o,
  _os,
  _s,
  intOrNull,
  JsonObject,
  mapMembers,
  optional,
} from './readers';

export type BsDate = Readonly<{
  year: number;
  month: number;
  day: number;
  monthName: string;
  monthNameNe: string;
  label: string;
}>;
export const BsDate = {
  fromJson: (j: JsonObject): BsDate =>
    Object.freeze({
      year: _i(j, 'year'),
      month: _i(j, 'month'),
      day: _i(j, 'day'),
      monthName: _s(j, 'monthName'),
      monthNameNe: _s(j, 'monthNameNe'),
      label: _s(j, 'label'),
    }),
};

export type PostStats = Readonly<{ reach: number; likes: number; sample: boolean }>;
export const PostStats = {
  fromJson: (j: JsonObject): PostStats =>
    Object.freeze({ reach: _i(j, 'reach'), likes: _i(j, 'likes'), sample: _b(j, 'sample') }),
};

export type MemberRef = Readonly<{ id: string; name: string; role: string }>;
export const MemberRef = {
  fromJson: (j: JsonObject): MemberRef =>
    Object.freeze({ id: _s(j, 'id'), name: _s(j, 'name'), role: _s(j, 'role', 'viewer') }),
};

export type Media = Readonly<{
  id: string;
  url: string;
  kind: string;
  title: string;
  width: number;
  height: number;
  status: string;
}>;
export const Media = {
  fromJson: (j: JsonObject): Media =>
    Object.freeze({
      id: _s(j, 'id'),
      url: _s(j, 'url'),
      kind: _s(j, 'kind', 'upload'),
      title: _s(j, 'title'),
      width: _i(j, 'width'),
      height: _i(j, 'height'),
      status: _s(j, 'status', 'ready'),
    }),
};

export type EventRef = Readonly<{
  id: string;
  name: string;
  kind: string;
  startsOn: string;
  endsOn: string;
}>;
export const EventRef = {
  fromJson: (j: JsonObject): EventRef =>
    Object.freeze({
      id: _s(j, 'id'),
      name: _s(j, 'name'),
      kind: _s(j, 'kind', 'other'),
      startsOn: _s(j, 'startsOn'),
      endsOn: _s(j, 'endsOn'),
    }),
};

export type FestivalRef = Readonly<{
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  bs: BsDate;
  /** "official", "cross-checked", "single-source" or "projected": how far the date is settled. */
  confidence: string;
}>;
export const FestivalRef = {
  fromJson: (j: JsonObject): FestivalRef =>
    Object.freeze({
      id: _s(j, 'id'),
      nameEn: _s(j, 'nameEn'),
      nameNe: _s(j, 'nameNe'),
      dateAd: _s(j, 'dateAd'),
      bs: BsDate.fromJson(_o(j, 'bs')),
      confidence: _s(j, 'confidence'),
    }),
};

export type Post = Readonly<{
  id: string;
  type: string;
  status: string;
  title: string;
  brief: string;
  festival: FestivalRef | null;
  event: EventRef | null;
  caption: string;
  captionOverrides: Readonly<Record<string, string>>;
  media: Media | null;
  options: readonly Media[];
  platforms: readonly string[];
  scheduledAt: string | null;
  publishedAt: string | null;
  autopilotAt: string | null;
  source: string;
  createdBy: MemberRef | null;
  approvedBy: MemberRef | null;
  error: string | null;
  reviewNote: string | null;
  stats: PostStats | null;
  createdAt: string;
  updatedAt: string;
}>;
export const Post = {
  fromJson: (j: JsonObject): Post =>
    Object.freeze({
      id: _s(j, 'id'),
      type: _s(j, 'type', 'text'),
      status: _s(j, 'status', 'draft'),
      title: _s(j, 'title'),
      brief: _s(j, 'brief'),
      festival: optional(j, 'festival', FestivalRef.fromJson),
      event: optional(j, 'event', EventRef.fromJson),
      caption: _s(j, 'caption'),
      captionOverrides: mapMembers(j, 'captionOverrides', (v) => (typeof v === 'string' ? v : '')),
      media: optional(j, 'media', Media.fromJson),
      // Each design arrives wrapped: its picture is the element's own "media".
      options: _l(j, 'options', (option) => Media.fromJson(_o(option, 'media'))),
      platforms: _ls(j, 'platforms'),
      scheduledAt: _os(j, 'scheduledAt'),
      publishedAt: _os(j, 'publishedAt'),
      autopilotAt: _os(j, 'autopilotAt'),
      source: _s(j, 'source', 'manual'),
      createdBy: optional(j, 'createdBy', MemberRef.fromJson),
      approvedBy: optional(j, 'approvedBy', MemberRef.fromJson),
      error: _os(j, 'error'),
      reviewNote: _os(j, 'reviewNote'),
      stats: optional(j, 'stats', PostStats.fromJson),
      createdAt: _s(j, 'createdAt'),
      updatedAt: _s(j, 'updatedAt'),
    }),
};

/**
 * One page of the post list, or the posts changed since an earlier page was read. `next` is the
 * place to read the following page from (none at the end); `since` is handed back to ask for
 * what changed after this answer; `held` says how many posts the list read so far holds now
 * and `more` that too many changed to send them all (both only in an answer of changes).
 */
export type PostList = Readonly<{
  posts: readonly Post[];
  counts: Readonly<Record<string, number>>;
  next: string | null;
  since: string | null;
  held: number | null;
  more: boolean;
}>;
export const PostList = {
  fromJson: (j: JsonObject): PostList =>
    Object.freeze({
      posts: _l(j, 'posts', Post.fromJson),
      counts: mapMembers(j, 'counts', (v) => intOrNull(v) ?? 0),
      next: _os(j, 'next'),
      since: _os(j, 'since'),
      held: intOrNull(j.held),
      more: _b(j, 'more'),
    }),
};

export type PostLink = Readonly<{ id: string; status: string; mediaUrl: string | null }>;
export const PostLink = {
  fromJson: (j: JsonObject): PostLink =>
    Object.freeze({
      id: _s(j, 'id'),
      status: _s(j, 'status', 'draft'),
      mediaUrl: _os(j, 'mediaUrl'),
    }),
};

export type ComingUpItem = Readonly<{
  kind: string;
  id: string;
  name: string;
  nameNe: string | null;
  date: string;
  daysAway: number;
  post: PostLink | null;
}>;
export const ComingUpItem = {
  fromJson: (j: JsonObject): ComingUpItem =>
    Object.freeze({
      kind: _s(j, 'kind', 'festival'),
      id: _s(j, 'id'),
      name: _s(j, 'name'),
      nameNe: _os(j, 'nameNe'),
      date: _s(j, 'date'),
      daysAway: _i(j, 'daysAway'),
      post: optional(j, 'post', PostLink.fromJson),
    }),
};

export type WeekCounts = Readonly<{ published: number; scheduled: number; drafts: number }>;

export type Home = Readonly<{
  /** The newest of the posts that wait; the service lists only a few. */
  needsReview: readonly Post[];
  /** How many posts wait in all: never fewer than those listed. */
  waitingCount: number;
  factsWaiting: number;
  upcoming: readonly Post[];
  comingUp: readonly ComingUpItem[];
  recent: readonly Post[];
  week: WeekCounts;
}>;
export const Home = {
  fromJson: (j: JsonObject): Home => {
    const week = _o(j, 'week');
    const needsReview = _l(j, 'needsReview', Post.fromJson);
    return Object.freeze({
      needsReview,
      waitingCount: Math.max(_i(j, 'waitingCount'), needsReview.length),
      factsWaiting: _i(j, 'factsWaiting'),
      upcoming: _l(j, 'upcoming', Post.fromJson),
      comingUp: _l(j, 'comingUp', ComingUpItem.fromJson),
      recent: _l(j, 'recent', Post.fromJson),
      week: Object.freeze({
        published: _i(week, 'published'),
        scheduled: _i(week, 'scheduled'),
        drafts: _i(week, 'drafts'),
      }),
    });
  },
};

export type CalendarDay = Readonly<{
  date: string;
  bs: BsDate;
  festivals: readonly FestivalRef[];
  events: readonly EventRef[];
  posts: readonly Post[];
}>;
export const CalendarDay = {
  fromJson: (j: JsonObject): CalendarDay =>
    Object.freeze({
      date: _s(j, 'date'),
      bs: BsDate.fromJson(_o(j, 'bs')),
      festivals: _l(j, 'festivals', FestivalRef.fromJson),
      events: _l(j, 'events', EventRef.fromJson),
      posts: _l(j, 'posts', Post.fromJson),
    }),
};

export type Festival = Readonly<{ id: string; enabled: boolean; post: PostLink | null }>;
export const Festival = {
  fromJson: (j: JsonObject): Festival =>
    Object.freeze({
      id: _s(j, 'id'),
      enabled: _b(j, 'enabled'),
      post: optional(j, 'post', PostLink.fromJson),
    }),
};

export type CaptionOption = Readonly<{ id: string; text: string }>;
export const CaptionOption = {
  fromJson: (j: JsonObject): CaptionOption =>
    Object.freeze({ id: _s(j, 'id'), text: _s(j, 'text') }),
};

export type AppNotification = Readonly<{
  id: string;
  kind: string;
  title: string;
  body: string;
  needsYou: boolean;
  postId: string | null;
  mediaUrl: string | null;
  actionLabel: string | null;
  actionHref: string | null;
  createdAt: string;
  readAt: string | null;
}>;
export const AppNotification = {
  fromJson: (j: JsonObject): AppNotification =>
    Object.freeze({
      id: _s(j, 'id'),
      kind: _s(j, 'kind', 'system'),
      title: _s(j, 'title'),
      body: _s(j, 'body'),
      needsYou: _b(j, 'needsYou'),
      postId: _os(j, 'postId'),
      mediaUrl: _os(j, 'mediaUrl'),
      actionLabel: _os(j, 'actionLabel'),
      actionHref: _os(j, 'actionHref'),
      createdAt: _s(j, 'createdAt'),
      readAt: _os(j, 'readAt'),
    }),
};

export type NotificationList = Readonly<{ items: readonly AppNotification[]; unread: number }>;
export const NotificationList = {
  fromJson: (j: JsonObject): NotificationList =>
    Object.freeze({ items: _l(j, 'items', AppNotification.fromJson), unread: _i(j, 'unread') }),
};

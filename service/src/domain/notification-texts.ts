/*
 * Turns facts about posts, members, credits, plans and accounts into the wording and action of a
 * notification, as plain objects that are neither stored nor sent here. Builders about a single
 * post spread in the result of aboutPost, which ties the notification to that post; the others set
 * a null post and lead to a fixed page. Whether the reader must act is set message by message and
 * does not follow from the kind: a failed AI draft and a lost account connection are both
 * "system", yet only the second needs the reader.
 */
import { platformNames, type Platform } from './ports/publisher.ts';
import { daysBetween } from './nepal-time.ts';

export type NotificationKind =
  | 'approval'
  | 'ai_ready'
  | 'failed'
  | 'published'
  | 'result'
  | 'team'
  | 'brand'
  | 'credits'
  | 'festival'
  | 'system';

/** What a notification says and where its action leads; the app routes "actionHref". */
export interface NotificationText {
  kind: NotificationKind;
  title: string;
  body: string;
  /** Something the reader has to act on; it stops needing them once the post moves on. */
  needsYou: boolean;
  postId: string | null;
  mediaUrl: string | null;
  actionLabel: string | null;
  actionHref: string | null;
}

/** The few facts of a post that its notifications quote. */
export interface PostBrief {
  id: string;
  title: string;
  mediaUrl: string | null;
}

/**
 * Keyed by plain strings, so the compiler does not notice a role without a label; joinedTeam then
 * shows the role as it was passed in.
 */
const roleLabels: Record<string, string> = {
  admin: 'Admin',
  manager: 'Manager',
  member: 'Member',
  viewer: 'Viewer',
};

/**
 * The id is encoded so that it stays one path segment: "a/b" gives "/posts/a%2Fb" and not a deeper
 * path.
 */
function aboutPost(post: PostBrief, actionLabel: string) {
  return {
    postId: post.id,
    mediaUrl: post.mediaUrl,
    actionLabel,
    actionHref: `/posts/${encodeURIComponent(post.id)}`,
  };
}

function platformList(platforms: readonly Platform[]): string {
  return platforms.map((p) => platformNames[p]).join(' and ');
}

export function waitsForApproval(post: PostBrief, writerName: string): NotificationText {
  return {
    kind: 'approval',
    title: 'A post waits for your approval',
    body: `${writerName} wrote “${post.title}”.`,
    needsYou: true,
    ...aboutPost(post, 'Review'),
  };
}

/**
 * Only an exactly empty note gets the stock sentence; any other note is quoted unchanged after the
 * title.
 */
export function sentBack(post: PostBrief, approverName: string, note: string): NotificationText {
  return {
    kind: 'approval',
    title: `${approverName} sent your post back`,
    body: note === '' ? `“${post.title}” needs changes.` : `“${post.title}”: ${note}`,
    needsYou: true,
    ...aboutPost(post, 'Edit'),
  };
}

/**
 * Practice mode changes the wording alone: the kind stays "published", so code that sorts by kind
 * sees both cases as one.
 */
export function published(
  post: PostBrief,
  platforms: readonly Platform[],
  practice: boolean,
): NotificationText {
  const names = platformList(platforms);
  return {
    kind: 'published',
    title: practice ? 'Your post is published in practice mode' : 'Your post went out',
    body: practice
      ? `“${post.title}” was not really sent to ${names}.`
      : `“${post.title}” is on ${names}.`,
    needsYou: false,
    ...aboutPost(post, 'View'),
  };
}

/**
 * The error goes into the body word for word, so callers have to pass a sentence meant for the
 * reader.
 */
export function failed(post: PostBrief, error: string): NotificationText {
  return {
    kind: 'failed',
    title: 'A post did not go out',
    body: `“${post.title}”: ${error}`,
    needsYou: true,
    ...aboutPost(post, 'Fix it'),
  };
}

export function joinedTeam(name: string, role: string): NotificationText {
  return {
    kind: 'team',
    title: `${name} joined your team`,
    body: `They joined as ${roleLabels[role] ?? role}.`,
    needsYou: false,
    postId: null,
    mediaUrl: null,
    actionLabel: 'See team',
    actionHref: '/team',
  };
}

/**
 * The caller decides when credits count as low, since left is never compared with monthly here.
 * With 5 of 50 left the title says they are running low and nothing is asked of the reader; at
 * exactly 0 the title changes and needsYou turns true.
 */
export function creditsLow(left: number, monthly: number): NotificationText {
  return {
    kind: 'credits',
    title: left === 0 ? 'AI credits are used up' : 'AI credits are running low',
    body: `${left} of ${monthly} credits left this month.`,
    needsYou: left === 0,
    postId: null,
    mediaUrl: null,
    actionLabel: 'See plan',
    // The phone opens Settings for any "/settings" link; the web app shows credits on its Home.
    actionHref: '/settings?tab=credits',
  };
}

export function aiDraftReady(post: PostBrief, festivalName: string): NotificationText {
  return {
    kind: 'ai_ready',
    title: `Your ${festivalName} post is ready to check`,
    body: `The AI wrote “${post.title}” with three picture designs.`,
    needsYou: true,
    ...aboutPost(post, 'Check it'),
  };
}

export function aiDraftFailed(post: PostBrief, festivalName: string): NotificationText {
  return {
    kind: 'system',
    title: `The AI could not draft your ${festivalName} post`,
    body: 'It is kept as a draft: open it to write it yourself or with the AI.',
    needsYou: false,
    ...aboutPost(post, 'Open'),
  };
}

/** To the member who confirmed a month plan, once its last draft is written or kept as a draft. */
export function monthPlanDone(plan: {
  from: string;
  to: string;
  drafted: number;
  failed: number;
}): NotificationText {
  // Both end days belong to the plan, while daysBetween counts the steps between them: 2026-05-01
  // to 2026-05-30 is 29 steps, so 30 days.
  const days = daysBetween(plan.from, plan.to) + 1;
  // Starts with a space because it is joined straight onto a finished sentence; with no failures
  // it is empty and leaves no trailing space.
  const kept =
    plan.failed === 0
      ? ''
      : ` ${plan.failed} could not be drafted and ${plan.failed === 1 ? 'is' : 'are'} kept as plain drafts.`;
  const link = { postId: null, mediaUrl: null, actionLabel: 'See drafts', actionHref: '/content' };
  if (plan.drafted === 0) {
    return {
      kind: 'system',
      title: `The AI could not draft your next ${days} days`,
      body: 'The posts are kept as drafts: open them to write them yourself or with the AI.',
      needsYou: false,
      ...link,
    };
  }
  return {
    kind: 'ai_ready',
    title: `Your next ${days} days are drafted: ${plan.drafted} ${plan.drafted === 1 ? 'post' : 'posts'} waiting for you`,
    body: `Check each one, then approve it.${kept}`,
    needsYou: false,
    ...link,
  };
}

export function brandDetailsFound(count: number): NotificationText {
  return {
    kind: 'brand',
    title: `${count} brand ${count === 1 ? 'detail' : 'details'} found on your website`,
    body: 'Check them in the brand kit, so the AI can use them in captions.',
    needsYou: false,
    postId: null,
    mediaUrl: null,
    actionLabel: 'Check',
    actionHref: '/brand',
  };
}

/** To the admins, once, when a platform stops taking the account's token. */
export function accountNeedsConnecting(platform: Platform, reason: string): NotificationText {
  // The reason opens the body and another sentence follows it, so it has to bring its own full
  // stop.
  const name = platformNames[platform];
  return {
    kind: 'system',
    title: `${name} needs to be connected again`,
    body: `${reason} Until then nothing is posted there: connect it again on the web.`,
    needsYou: true,
    postId: null,
    mediaUrl: null,
    actionLabel: 'Connect again',
    actionHref: '/settings?tab=accounts',
  };
}

import { refusalMessages, roleCan, type Permission } from './permissions.ts';

export const postStatuses = [
  'draft',
  'generating',
  'needs_review',
  'scheduled',
  'publishing',
  'published',
  'failed',
  'skipped',
] as const;
export type PostStatus = (typeof postStatuses)[number];

export type PostAction =
  | 'create'
  | 'update'
  | 'schedule'
  | 'approve'
  | 'send-back'
  | 'publish-now'
  | 'mark-posted'
  | 'skip'
  | 'duplicate'
  | 'delete';

/** What the road needs to know of a post; for an update, the post as the change would leave it. */
export interface RoadPost {
  status: PostStatus;
  scheduledAt: string | null;
  platforms: readonly string[];
  caption: string;
  instagramCaption: string | null;
  hasMedia: boolean;
}

export interface RoadCaller {
  role: string;
  membersNeedApproval: boolean;
}

export interface Refusal {
  httpStatus: 400 | 403 | 409;
  code: string;
  message: string;
}

/**
 * `next` is the status the post has after the action; for duplicate, the status of the copy;
 * for delete, the status the post is deleted in.
 */
export type RoadStep = { ok: true; next: PostStatus } | ({ ok: false } & Refusal);

interface Rule {
  permission: Permission;
  from: readonly PostStatus[];
  next: (post: RoadPost, caller: RoadCaller) => PostStatus;
  /** Checked once the move is allowed: the time and whether the post can go out. */
  check?: (post: RoadPost, next: PostStatus, now: Date) => Refusal | null;
}

const open: readonly PostStatus[] = ['draft', 'needs_review', 'scheduled', 'failed', 'skipped'];
const everyStatus: readonly PostStatus[] = postStatuses;

function needsApproval(caller: RoadCaller): boolean {
  return caller.role === 'member' && caller.membersNeedApproval;
}

const road: Record<PostAction, Rule> = {
  create: { permission: 'edit', from: everyStatus, next: () => 'draft' },
  update: {
    permission: 'edit',
    from: open,
    next: (post, caller) => {
      if (post.status !== 'scheduled') return post.status;
      if (post.scheduledAt === null) return 'draft';
      return needsApproval(caller) ? 'needs_review' : 'scheduled';
    },
    check: (post, next, now) => (next === 'scheduled' ? readyAt(post, now) : null),
  },
  schedule: {
    permission: 'edit',
    from: open,
    next: (_post, caller) => (needsApproval(caller) ? 'needs_review' : 'scheduled'),
    check: (post, _next, now) => readyAt(post, now),
  },
  approve: {
    permission: 'publish',
    from: ['needs_review'],
    // Without a time the approval only clears the way, as for "approve and post now".
    next: (post) => (post.scheduledAt === null ? 'draft' : 'scheduled'),
    check: (post, next, now) => (next === 'scheduled' ? readyAt(post, now) : null),
  },
  'send-back': { permission: 'publish', from: ['needs_review'], next: () => 'draft' },
  'publish-now': {
    permission: 'publish',
    from: open,
    next: () => 'publishing',
    check: (post) => problem(post),
  },
  'mark-posted': { permission: 'publish', from: open, next: () => 'published' },
  // A draft the AI is still writing may be skipped too: the drafting leaves a post that moved on alone.
  skip: {
    permission: 'edit',
    from: ['draft', 'generating', 'needs_review', 'scheduled', 'failed'],
    next: () => 'skipped',
  },
  duplicate: { permission: 'edit', from: everyStatus, next: () => 'draft' },
  delete: {
    permission: 'edit',
    from: everyStatus.filter((s) => s !== 'published' && s !== 'publishing'),
    next: (post) => post.status,
  },
};

/** Decides what an action does to a post, or why it may not happen. */
export function roadStep(
  action: PostAction,
  post: RoadPost,
  caller: RoadCaller,
  now: Date,
): RoadStep {
  const rule = road[action];
  if (!roleCan(caller.role, rule.permission)) {
    return { ok: false, ...forbidden(rule.permission) };
  }
  if (!rule.from.includes(post.status)) {
    return { ok: false, ...wrongStatus(action, post.status) };
  }
  const next = rule.next(post, caller);
  const refusal = rule.check?.(post, next, now) ?? null;
  return refusal ? { ok: false, ...refusal } : { ok: true, next };
}

function forbidden(permission: Permission): Refusal {
  return { httpStatus: 403, code: 'forbidden', message: refusalMessages[permission] };
}

function wrongStatus(action: PostAction, status: PostStatus): Refusal {
  return { httpStatus: 409, code: 'wrong_status', message: wrongStatusMessage(action, status) };
}

function wrongStatusMessage(action: PostAction, status: PostStatus): string {
  if (action === 'approve') return 'Only a post that waits for approval can be approved.';
  if (action === 'send-back') return 'Only a post that waits for approval can be sent back.';
  if (status === 'published' && action === 'delete') {
    return 'A published post stays in your records and cannot be deleted.';
  }
  if (status === 'published') return 'This post is already published.';
  if (status === 'publishing') return 'This post is being posted right now. Wait a moment.';
  if (status === 'generating') return 'The AI is still writing this post. Wait a few seconds.';
  return 'This post is already skipped.';
}

const notReady = (message: string): Refusal => ({ httpStatus: 400, code: 'not_ready', message });

/** The first reason the post cannot go out as it is, or null. */
function problem(post: RoadPost): Refusal | null {
  if (post.platforms.length === 0) return notReady('Choose Facebook, Instagram or both.');
  if (post.caption.trim() === '' && (post.instagramCaption ?? '').trim() === '') {
    return notReady('Write the text of the post.');
  }
  if (post.platforms.includes('instagram') && !post.hasMedia) {
    return notReady('Add a picture for Instagram.');
  }
  return null;
}

function readyAt(post: RoadPost, now: Date): Refusal | null {
  if (post.scheduledAt === null || Date.parse(post.scheduledAt) <= now.getTime()) {
    return { httpStatus: 400, code: 'past_time', message: 'Pick a time in the future.' };
  }
  return problem(post);
}

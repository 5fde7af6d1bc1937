import { sentBack, waitsForApproval } from '../../domain/notification-texts.ts';
import { rolesThatCan } from '../../domain/permissions.ts';
import {
  roadStep,
  type PostAction,
  type PostStatus,
  type RoadPost,
} from '../../domain/post-road.ts';
import { HttpError } from '../../http/errors.ts';
import { postBrief } from '../../records/post-records.ts';
import type { BusinessRow } from '../../store/businesses-repo.ts';
import { postJson, type PostChange, type PostRow } from '../../store/posts-repo.ts';
import type { Store } from '../../store/store.ts';
import type { MemberRow } from '../../store/team-repo.ts';
import type { RouteContext } from '../context.ts';

/** The caller as the post road sees them. */
export interface Who {
  member: MemberRow;
  business: BusinessRow;
}

export function roadPost(post: PostRow): RoadPost {
  const { captionOverrides, platforms } = postJson(post);
  return {
    status: post.status as PostStatus,
    scheduledAt: post.scheduled_at,
    platforms,
    caption: post.caption,
    instagramCaption: captionOverrides.instagram ?? null,
    hasMedia: post.media_id !== null,
  };
}

/** What the road sees of a post not yet written. */
export const unsavedPost: RoadPost = {
  status: 'draft',
  scheduledAt: null,
  platforms: [],
  caption: '',
  instagramCaption: null,
  hasMedia: false,
};

/** Asks the road; a refusal leaves the service as the 4xx it names. */
export function decide(
  ctx: RouteContext,
  action: PostAction,
  who: Who,
  post: RoadPost,
): PostStatus {
  const step = roadStep(
    action,
    post,
    { role: who.member.role, membersNeedApproval: who.business.members_need_approval === 1 },
    ctx.clock.now(),
  );
  if (!step.ok) throw new HttpError(step.httpStatus, step.code, step.message);
  return step.next;
}

const approvers = rolesThatCan('publish');

export const changedMeanwhile = () =>
  new HttpError(409, 'changed', 'This post changed in the meantime. Open it again and retry.');

export interface Move {
  action: PostAction;
  post: PostRow;
  /** The columns the action writes besides the status. */
  change?: PostChange;
  note?: string;
}

/** Decides, writes the post with its new status and tells the people it now concerns, all or nothing. */
export async function move(ctx: RouteContext, who: Who, input: Move): Promise<PostRow> {
  const change = input.change ?? {};
  const next = decide(ctx, input.action, who, roadPost({ ...input.post, ...change } as PostRow));
  return ctx.store.transaction(async (store) => {
    // A post that waits for approval again has lost the approval it had.
    const unapproved = next === 'needs_review' && input.post.status !== 'needs_review';
    const saved = await store.posts.change(
      input.post.business_id,
      input.post.id,
      input.post.status,
      { ...change, ...(unapproved ? { approved_by: null } : {}), status: next },
    );
    if (!saved) throw changedMeanwhile();
    if (saved.status !== input.post.status) await store.notifications.settlePost(saved.id);
    await announce(store, who, input, saved);
    return saved;
  });
}

async function announce(store: Store, who: Who, input: Move, saved: PostRow): Promise<void> {
  const except = who.member.id;
  if (saved.status === 'needs_review' && input.post.status !== 'needs_review') {
    const text = waitsForApproval(await postBrief(store, saved), who.member.name);
    await store.notifications.notify(saved.business_id, { roles: approvers, except }, text);
  }
  if (input.action === 'send-back') {
    const text = sentBack(await postBrief(store, saved), who.member.name, input.note ?? '');
    const writer = { memberIds: [saved.created_by], except };
    await store.notifications.notify(saved.business_id, writer, text);
  }
}

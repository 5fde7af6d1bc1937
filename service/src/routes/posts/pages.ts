import { postStatuses } from '../../domain/post-road.ts';
import { postRecords } from '../../records/post-records.ts';
import type { ListPlace, PageOf } from '../../store/post-pages-repo.ts';
import type { PostRow } from '../../store/posts-repo.ts';
import type { RouteContext } from '../context.ts';
import { badInput, instant, text } from '../validation.ts';

export const defaultPageSize = 50;
export const maxPageSize = 100;
/** More changes than this since a list was read, and reading it afresh costs less. */
export const maxChanges = 100;
/**
 * Changes are asked for from a little before the list was read: a change stamped by a process
 * whose clock runs behind, or committed just after the read, is then still among them.
 */
const changesMarginMs = 2 * 60 * 1000;

export interface PostListQuery {
  status?: string;
  limit?: string;
  after?: string;
  since?: string;
  through?: string;
}

export const postListQuerySchema = {
  type: 'object',
  properties: {
    status: text(200),
    limit: { type: 'string', maxLength: 10 },
    after: text(300),
    since: text(40),
    through: text(300),
  },
  additionalProperties: false,
} as const;

/** The place a page ends at, handed back for the next page. */
function placeText(row: PostRow): string {
  return Buffer.from(JSON.stringify([row.updated_at, row.id])).toString('base64url');
}

function placeOf(raw: string, name: string): ListPlace {
  try {
    const [updatedAt, id] = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8')) as unknown[];
    if (typeof updatedAt === 'string' && typeof id === 'string') return { updatedAt, id };
  } catch {
    // Falls through to the refusal.
  }
  throw badInput(`"${name}" is not a place in the post list. Read the list again from its start.`);
}

function pageSize(raw: string): number {
  const size = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (size >= 1 && size <= maxPageSize) return size;
  throw badInput(`"limit" must be a whole number from 1 to ${maxPageSize}.`);
}

function statusesOf(raw: string | undefined): readonly string[] | null {
  if (raw === undefined || raw === '') return null;
  const statuses = raw.split(',');
  const unknown = statuses.find((s) => !(postStatuses as readonly string[]).includes(s));
  if (unknown !== undefined) throw badInput(`"${unknown}" is not a post status.`);
  return statuses;
}

/**
 * GET /posts: one page of the business's posts of the given statuses, newest change first, with
 * every status's total. With `since` (what an earlier answer handed out), the posts changed since
 * that answer instead, and how many posts the list read down to `through` holds now (`held`), so a
 * reader can tell whether a post left it; `more` when too many changed to send.
 */
export async function postListAnswer(ctx: RouteContext, businessId: string, query: PostListQuery) {
  const { store } = ctx;
  const of: PageOf = { businessId, statuses: statusesOf(query.status) };
  const since = new Date(ctx.clock.now().getTime() - changesMarginMs).toISOString();
  const records = (rows: PostRow[]) => postRecords(store, ctx.postRefs, businessId, rows);
  if (query.since !== undefined) {
    const from = instant(query.since, 'since');
    const through = query.through === undefined ? null : placeOf(query.through, 'through');
    const [rows, counts, held] = await Promise.all([
      store.postPages.changedSince(of, from, maxChanges + 1),
      store.postPages.counts(businessId),
      through === null ? null : store.postPages.countThrough(of, through),
    ]);
    const everything = of.statuses ?? ['all'];
    return {
      posts: await records(rows.slice(0, maxChanges)),
      counts,
      next: null,
      since,
      held: held ?? everything.reduce((sum, status) => sum + (counts[status] ?? 0), 0),
      more: rows.length > maxChanges,
    };
  }
  const limit = query.limit === undefined ? defaultPageSize : pageSize(query.limit);
  const after = query.after === undefined ? null : placeOf(query.after, 'after');
  const [rows, counts] = await Promise.all([
    store.postPages.page(of, after, limit + 1),
    store.postPages.counts(businessId),
  ]);
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    posts: await records(page),
    counts,
    next: rows.length > limit && last ? placeText(last) : null,
    since,
    held: null,
    more: false,
  };
}

import {
  countOf,
  dataOf,
  graphGet,
  graphPost,
  textOf,
  type GraphSettings,
} from './graph-client.ts';
import { GraphFailure } from './graph-errors.ts';
import type {
  PostResults,
  Publisher,
  PublishRequest,
  PublishResult,
  PublishTarget,
} from '../../domain/ports/publisher.ts';

export { defaultGraphApiUrl, type GraphSettings } from './graph-client.ts';

/** Instagram's "media not ready" refusal: the container is still being fetched and processed. */
const mediaNotReady = 9007;
const publishTries = 3;
/** Posts asked for at a time when checking whether a send that got no answer went out. */
const postsPerPage = 100;
/** Pages read before the check gives up and says it could not tell. */
const pagesLooked = 20;
/** The platform's clock and ours may differ a little. */
const clockSlackMs = 120_000;

async function settle(work: () => Promise<string>): Promise<PublishResult> {
  try {
    return { status: 'published', platformPostId: await work(), stats: null };
  } catch (error) {
    if (!(error instanceof GraphFailure)) throw error;
    return {
      status: 'failed',
      error: error.message,
      ...(error.lostAccess ? { lostAccess: true } : {}),
      ...(error.outcomeUnknown ? { outcomeUnknown: true } : {}),
    };
  }
}

function idOf(answer: Record<string, unknown>, name: string): string {
  const id = textOf(answer.id);
  if (id === null) {
    throw new GraphFailure(
      `${name} gave an answer that could not be read. Check the account before trying again.`,
    );
  }
  return id;
}

const sameText = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().replace(/\s+/g, ' ') === b.trim().replace(/\s+/g, ' ');

/** The names a list's items give their text and their time. */
interface ListKeys {
  name: string;
  text: string;
  time: string;
}

const couldNotTell = (name: string) =>
  new GraphFailure(`${name}'s list of posts could not be read back to the time of the send.`);

/**
 * The newest post made at or after `since` whose text is the caption, read page by page, newest
 * first, until the posts are older than the send: null when it is not there. Throws when the
 * list could not be read back that far.
 */
async function searchBack(
  page: (after: string | null) => Promise<Record<string, unknown>>,
  keys: ListKeys,
  request: PublishRequest,
  since: Date,
): Promise<string | null> {
  const oldest = since.getTime() - clockSlackMs;
  let after: string | null = null;
  for (let read = 0; read < pagesLooked; read++) {
    const answer = await page(after);
    const items = dataOf(answer);
    const times = items.map((item) => Date.parse(String(item[keys.time] ?? '')));
    if (times.some(Number.isNaN)) throw couldNotTell(keys.name);
    const found = items.find(
      (item, i) => sameText(item[keys.text], request.caption) && (times[i] ?? 0) >= oldest,
    );
    if (found) return textOf(found.id);
    const paging = answer.paging as { next?: unknown; cursors?: { after?: unknown } } | undefined;
    const next = typeof paging?.next === 'string' ? textOf(paging.cursors?.after) : null;
    if (next === null || times.some((at) => at < oldest)) return null;
    after = next;
  }
  throw couldNotTell(keys.name);
}

/** The number under one metric of an insights answer: {"data": [{"name", "values": [{"value"}]}]}. */
function metric(answer: Record<string, unknown>, name: string): number | null {
  const entry = dataOf(answer).find((item) => item.name === name);
  const values = Array.isArray(entry?.values) ? entry.values : [];
  const last = values.at(-1) as { value?: unknown } | undefined;
  return countOf(last?.value);
}

/** A Page photo post when the post has a picture, a feed post otherwise. */
export class GraphFacebookPublisher implements Publisher {
  readonly platform = 'facebook';

  constructor(private readonly settings: GraphSettings) {}

  publish({ target, caption, imageUrl }: PublishRequest): Promise<PublishResult> {
    const page = encodeURIComponent(target.accountId);
    return settle(async () => {
      if (imageUrl === null) {
        const post = await graphPost(this.settings, 'Facebook', `${page}/feed`, {
          message: caption,
          access_token: target.token,
        });
        return idOf(post, 'Facebook');
      }
      const photo = await graphPost(this.settings, 'Facebook', `${page}/photos`, {
        url: imageUrl,
        message: caption,
        access_token: target.token,
      });
      return textOf(photo.post_id) ?? idOf(photo, 'Facebook');
    });
  }

  findSent(request: PublishRequest, since: Date): Promise<string | null> {
    const path = `${encodeURIComponent(request.target.accountId)}/published_posts`;
    const page = (after: string | null) =>
      graphGet(this.settings, 'Facebook', path, {
        fields: 'id,message,created_time',
        since: String(Math.floor((since.getTime() - clockSlackMs) / 1000)),
        limit: String(postsPerPage),
        ...(after === null ? {} : { after }),
        access_token: request.target.token,
      });
    const keys = { name: 'Facebook', text: 'message', time: 'created_time' };
    return searchBack(page, keys, request, since);
  }

  async results(target: PublishTarget, platformPostId: string): Promise<PostResults> {
    const post = encodeURIComponent(platformPostId);
    const insights = await graphGet(this.settings, 'Facebook', `${post}/insights`, {
      metric: 'post_total_media_view_unique',
      access_token: target.token,
    });
    const counts = await graphGet(this.settings, 'Facebook', post, {
      fields:
        'reactions.summary(total_count).limit(0),comments.summary(total_count).limit(0),shares',
      access_token: target.token,
    });
    const total = (key: string) =>
      countOf(
        (counts[key] as { summary?: { total_count?: unknown } } | undefined)?.summary?.total_count,
      );
    return {
      reach: metric(insights, 'post_total_media_view_unique') ?? 0,
      likes: total('reactions') ?? 0,
      comments: total('comments') ?? 0,
      shares: countOf((counts.shares as { count?: unknown } | undefined)?.count) ?? 0,
      saves: null,
    };
  }

  async check(target: PublishTarget): Promise<void> {
    await graphGet(this.settings, 'Facebook', encodeURIComponent(target.accountId), {
      fields: 'id,name',
      access_token: target.token,
    });
  }
}

/** Instagram takes a picture only: a media container made from the public JPEG, then published. */
export class GraphInstagramPublisher implements Publisher {
  readonly platform = 'instagram';

  constructor(private readonly settings: GraphSettings) {}

  async publish({ target, caption, imageUrl }: PublishRequest): Promise<PublishResult> {
    if (imageUrl === null) {
      return {
        status: 'failed',
        error: 'Instagram needs a picture for every post. Add one and try again.',
      };
    }
    const account = encodeURIComponent(target.accountId);
    return settle(async () => {
      const container = await graphPost(this.settings, 'Instagram', `${account}/media`, {
        image_url: imageUrl,
        caption,
        access_token: target.token,
      });
      const containerId = idOf(container, 'Instagram');
      return idOf(await this.publishWhenReady(account, containerId, target.token), 'Instagram');
    });
  }

  private async publishWhenReady(account: string, containerId: string, token: string) {
    for (let attempt = 1; ; attempt++) {
      try {
        return await graphPost(this.settings, 'Instagram', `${account}/media_publish`, {
          creation_id: containerId,
          access_token: token,
        });
      } catch (error) {
        const notReady = error instanceof GraphFailure && error.code === mediaNotReady;
        if (!notReady || attempt === publishTries) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.settings.containerWaitMs ?? 2000));
      }
    }
  }

  findSent(request: PublishRequest, since: Date): Promise<string | null> {
    const path = `${encodeURIComponent(request.target.accountId)}/media`;
    const page = (after: string | null) =>
      graphGet(this.settings, 'Instagram', path, {
        fields: 'id,caption,timestamp',
        limit: String(postsPerPage),
        ...(after === null ? {} : { after }),
        access_token: request.target.token,
      });
    const keys = { name: 'Instagram', text: 'caption', time: 'timestamp' };
    return searchBack(page, keys, request, since);
  }

  async results(target: PublishTarget, platformPostId: string): Promise<PostResults> {
    const insights = await graphGet(
      this.settings,
      'Instagram',
      `${encodeURIComponent(platformPostId)}/insights`,
      { metric: 'reach,likes,comments,saved,shares', access_token: target.token },
    );
    return {
      reach: metric(insights, 'reach') ?? 0,
      likes: metric(insights, 'likes') ?? 0,
      comments: metric(insights, 'comments') ?? 0,
      shares: metric(insights, 'shares'),
      saves: metric(insights, 'saved') ?? 0,
    };
  }

  async check(target: PublishTarget): Promise<void> {
    await graphGet(this.settings, 'Instagram', encodeURIComponent(target.accountId), {
      fields: 'id,username',
      access_token: target.token,
    });
  }
}

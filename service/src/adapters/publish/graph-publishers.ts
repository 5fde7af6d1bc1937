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
} from './publisher.ts';

export { defaultGraphApiUrl, type GraphSettings } from './graph-client.ts';

/** Instagram's "media not ready" refusal: the container is still being fetched and processed. */
const mediaNotReady = 9007;
const publishTries = 3;
/** Posts looked through when checking whether a send that got no answer went out. */
const recentPostsLooked = 25;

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

/** The newest post of the list made at or after `since` whose text is the caption. */
function match(
  items: Array<Record<string, unknown>>,
  textKey: string,
  timeKey: string,
  request: PublishRequest,
  since: Date,
): string | null {
  const found = items.find((item) => {
    const at = Date.parse(String(item[timeKey] ?? ''));
    // The platform's clock and ours may differ a little.
    return sameText(item[textKey], request.caption) && at >= since.getTime() - 120_000;
  });
  return found ? textOf(found.id) : null;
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

  async findSent(request: PublishRequest, since: Date): Promise<string | null> {
    const answer = await graphGet(
      this.settings,
      'Facebook',
      `${encodeURIComponent(request.target.accountId)}/published_posts`,
      {
        fields: 'id,message,created_time',
        since: String(Math.floor(since.getTime() / 1000) - 120),
        limit: String(recentPostsLooked),
        access_token: request.target.token,
      },
    );
    return match(dataOf(answer), 'message', 'created_time', request, since);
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

  async findSent(request: PublishRequest, since: Date): Promise<string | null> {
    const answer = await graphGet(
      this.settings,
      'Instagram',
      `${encodeURIComponent(request.target.accountId)}/media`,
      {
        fields: 'id,caption,timestamp',
        limit: String(recentPostsLooked),
        access_token: request.target.token,
      },
    );
    return match(dataOf(answer), 'caption', 'timestamp', request, since);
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

import { ExchangeFailure, isObject, requestJson } from '../http-json.ts';
import { explainGraphError, readGraphError } from './graph-errors.ts';
import {
  platformNames,
  type Platform,
  type Publisher,
  type PublishRequest,
  type PublishResult,
} from './publisher.ts';

export const defaultGraphApiUrl = 'https://graph.facebook.com/v21.0';

export interface GraphSettings {
  /** GRAPH_API_URL: the versioned base address, changed only to point tests at a stand-in. */
  baseUrl: string;
  timeoutMs: number;
  /** How long to wait before asking again when Instagram says a new container is not ready yet. */
  containerWaitMs?: number;
}

/** Instagram's "media not ready" refusal: the container is still being fetched and processed. */
const mediaNotReady = 9007;
const publishTries = 3;

/** A refusal or a broken exchange, already worded for people; the publishers turn it into a "failed" result. */
class GraphFailure extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
  }
}

async function graphPost(
  settings: GraphSettings,
  platform: Platform,
  path: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const name = platformNames[platform];
  const url = `${settings.baseUrl.replace(/\/+$/, '')}/${path}`;
  let reply;
  try {
    // The token travels in the body, so it stays out of addresses that get logged.
    reply = await requestJson(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(params).toString(),
      timeoutMs: settings.timeoutMs,
    });
  } catch (error) {
    if (error instanceof ExchangeFailure && error.reason === 'timeout') {
      throw new GraphFailure(
        `${name} did not answer in time. The post may still appear, so check the account before trying again.`,
      );
    }
    throw new GraphFailure(`Could not reach ${name}. Try again in a few minutes.`);
  }
  const refusal = readGraphError(reply.json);
  if (refusal) throw new GraphFailure(explainGraphError(name, refusal), refusal.code);
  if (
    reply.status < 200 ||
    reply.status > 299 ||
    !isObject(reply.json) ||
    typeof reply.json.id !== 'string'
  ) {
    throw new GraphFailure(
      `${name} gave an answer that could not be read (status ${reply.status}). Check the account before trying again.`,
    );
  }
  return reply.json;
}

async function settle(work: () => Promise<string>): Promise<PublishResult> {
  try {
    return { status: 'published', platformPostId: await work(), stats: null };
  } catch (error) {
    if (error instanceof GraphFailure) return { status: 'failed', error: error.message };
    throw error;
  }
}

/** A Page photo post when the post has a picture, a feed post otherwise. */
export class GraphFacebookPublisher implements Publisher {
  readonly platform = 'facebook';

  constructor(private readonly settings: GraphSettings) {}

  publish({ target, caption, imageUrl }: PublishRequest): Promise<PublishResult> {
    const page = encodeURIComponent(target.accountId);
    return settle(async () => {
      if (imageUrl === null) {
        const post = await graphPost(this.settings, 'facebook', `${page}/feed`, {
          message: caption,
          access_token: target.token,
        });
        return post.id as string;
      }
      const photo = await graphPost(this.settings, 'facebook', `${page}/photos`, {
        url: imageUrl,
        message: caption,
        access_token: target.token,
      });
      return typeof photo.post_id === 'string' ? photo.post_id : (photo.id as string);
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
      const container = await graphPost(this.settings, 'instagram', `${account}/media`, {
        image_url: imageUrl,
        caption,
        access_token: target.token,
      });
      const media = await this.publishWhenReady(account, container.id as string, target.token);
      return media.id as string;
    });
  }

  private async publishWhenReady(account: string, containerId: string, token: string) {
    for (let attempt = 1; ; attempt++) {
      try {
        return await graphPost(this.settings, 'instagram', `${account}/media_publish`, {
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
}

import type {
  Platform,
  PostResults,
  Publisher,
  Publishers,
  PublishRequest,
  PublishResult,
} from '../../src/domain/ports/publisher.ts';

export interface RecordedPublish extends PublishRequest {
  platform: Platform;
  live: boolean;
}

/** A stand-in for tests of routes and jobs: remembers every call and answers what the test scripted. */
export class RecordingPublishers implements Publishers {
  readonly calls: RecordedPublish[] = [];
  private next: (call: RecordedPublish) => PublishResult = () => ({
    status: 'published',
    platformPostId: null,
    stats: { reach: 100, likes: 10, sample: true },
  });

  answerWith(result: PublishResult | ((call: RecordedPublish) => PublishResult)): void {
    this.next = typeof result === 'function' ? result : () => result;
  }

  /** What a look for a send that got no answer finds. */
  found: string | null = null;
  /** What reading a post's results answers. */
  readResults: PostResults = { reach: 0, likes: 0, comments: 0, shares: null, saves: null };

  forAccount(platform: Platform, live: boolean): Publisher {
    return {
      platform,
      publish: async (request) => {
        const call = { ...request, platform, live };
        this.calls.push(call);
        return this.next(call);
      },
      findSent: async () => this.found,
      results: async () => this.readResults,
      check: async () => undefined,
    };
  }
}

/*
 * Hands out publishers that send nothing: each call lands in one shared `calls` list and is
 * answered by the current script, a made-up success until `answerWith` replaces it.
 */
import type {
  Platform,
  Publisher,
  Publishers,
  PublishRequest,
  PublishResult,
} from './publisher.ts';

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

  forAccount(platform: Platform, live: boolean): Publisher {
    return {
      platform,
      publish: async (request) => {
        const call = { ...request, platform, live };
        // Recorded before the script runs, so a call whose script throws is still listed.
        this.calls.push(call);
        return this.next(call);
      },
    };
  }
}

import { createHash } from 'node:crypto';
import type { Platform, PostStats, Publisher, PublishRequest, PublishResult } from './publisher.ts';

/** Sample numbers that stay the same for the same post, so screens do not flicker between loads. */
function sampleStats(platform: Platform, caption: string): PostStats {
  const seed = createHash('sha256').update(`${platform}:${caption}`).digest();
  const reach = 150 + (seed.readUInt16BE(0) % 1850);
  const likes = Math.max(3, Math.round((reach * (4 + ((seed[2] ?? 0) % 9))) / 100));
  return { reach, likes, sample: true };
}

/** For accounts that are connected but not live: nothing is sent anywhere. */
export class PracticePublisher implements Publisher {
  constructor(readonly platform: Platform) {}

  async publish(request: PublishRequest): Promise<PublishResult> {
    return {
      status: 'published',
      platformPostId: null,
      stats: sampleStats(this.platform, request.caption),
    };
  }
}

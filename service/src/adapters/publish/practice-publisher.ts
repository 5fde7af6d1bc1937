import { createHash, randomUUID } from 'node:crypto';
import {
  practicePostIdPrefix,
  type Platform,
  type PostResults,
  type Publisher,
  type PublishResult,
} from '../../domain/ports/publisher.ts';

const hourMs = 3600_000;

/** How far the sample figures have come, from about a third after an hour to all of them after a week. */
function growth(ageMs: number): number {
  const hours = Math.max(0, ageMs / hourMs);
  if (hours >= 168) return 1;
  return Math.min(1, 0.3 + 0.7 * (Math.log1p(hours) / Math.log1p(168)));
}

/** Sample results that stay the same for the same post and age, so screens do not flicker between loads. */
export function sampleResults(platform: Platform, postId: string, ageMs: number): PostResults {
  const seed = createHash('sha256').update(`${platform}:${postId}`).digest();
  const share = growth(ageMs);
  const reach = Math.round((300 + (seed.readUInt16BE(0) % 2700)) * share);
  const rate = (byte: number, spread: number, base: number) =>
    Math.round((reach * (base + ((seed[byte] ?? 0) % spread))) / 1000);
  return {
    reach,
    likes: rate(2, 60, 30),
    comments: rate(3, 12, 3),
    shares: platform === 'facebook' ? rate(4, 8, 1) : null,
    saves: platform === 'instagram' ? rate(5, 10, 2) : null,
  };
}

/** For accounts that are connected but not live: nothing is sent anywhere. */
export class PracticePublisher implements Publisher {
  constructor(readonly platform: Platform) {}

  /** The first sample figures come at once, so a practice post shows how its numbers will look. */
  async publish(): Promise<PublishResult> {
    const platformPostId = `${practicePostIdPrefix}${randomUUID()}`;
    const { reach, likes } = sampleResults(this.platform, platformPostId, 0);
    return { status: 'published', platformPostId, stats: { reach, likes, sample: true } };
  }

  async findSent(): Promise<string | null> {
    return null;
  }

  async results(_target: unknown, platformPostId: string, ageMs: number): Promise<PostResults> {
    return sampleResults(this.platform, platformPostId, ageMs);
  }

  async check(): Promise<void> {}
}

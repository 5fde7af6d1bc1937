import { FixedWriter } from './fixed-writer.ts';
import type {
  CaptionBrief,
  CaptionOption,
  FestivalDraft,
  WriterBusiness,
  WriterFestival,
} from '../../src/domain/ports/writer.ts';
import type { Platform, Publishers, PublishRequest } from '../../src/domain/ports/publisher.ts';

/** A writer whose festival drafts wait until the test lets them go, as a slow AI or a hung process would. */
export class HeldWriter extends FixedWriter {
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  answered = false;

  override async festivalDraft(
    business: WriterBusiness,
    festival: WriterFestival,
  ): Promise<FestivalDraft> {
    await this.gate;
    const draft = await super.festivalDraft(business, festival);
    this.answered = true;
    return draft;
  }

  letGo(): void {
    this.release();
  }
}

/** A publisher whose sends wait until the test lets them go, as a slow platform would. */
export function heldPublishers() {
  const sent: Array<PublishRequest & { platform: Platform }> = [];
  let letGo: () => void = () => {};
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  const publishers: Publishers = {
    forAccount: (platform) => ({
      platform,
      publish: async (request) => {
        sent.push({ ...request, platform });
        await gate;
        return { status: 'published', platformPostId: null, stats: null };
      },
      findSent: async () => null,
      results: async () => ({ reach: 0, likes: 0, comments: 0, shares: null, saves: null }),
      check: async () => undefined,
    }),
  };
  return { publishers, sent, letGo };
}

/** A writer whose every answer, captions and festival drafts alike, waits until the test lets it go. */
export class HeldEveryWriter extends HeldWriter {
  private releaseAll: () => void = () => undefined;
  private readonly allGate = new Promise<void>((resolve) => (this.releaseAll = resolve));

  override async captions(brief: CaptionBrief): Promise<CaptionOption[]> {
    await this.allGate;
    return super.captions(brief);
  }

  override letGo(): void {
    super.letGo();
    this.releaseAll();
  }
}

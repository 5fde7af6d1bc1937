/*
 * Answers each writer request with text built from the request itself, so a test can predict the
 * result exactly. The three public methods first go through one private step, which either throws
 * the failure a test has set or keeps the request in order. A request that fails is therefore
 * absent from the kept list.
 */
import {
  WriterError,
  type CaptionBrief,
  type CaptionOption,
  type FestivalDraft,
  type RewriteBrief,
  type Writer,
  type WriterBusiness,
  type WriterFestival,
} from '../../src/domain/ports/writer.ts';

/** A stand-in for route tests: fixed answers that show what was asked, or a chosen failure. */
export class FixedWriter implements Writer {
  readonly asked: Array<
    CaptionBrief | RewriteBrief | { business: WriterBusiness; festival: WriterFestival }
  > = [];
  /**
   * Stays in force for each later call until the test sets it back to null.
   */
  failWith: WriterError | null = null;

  async captions(brief: CaptionBrief): Promise<CaptionOption[]> {
    this.record(brief);
    return [1, 2, 3].map((n) => ({ id: `option-${n}`, text: `Option ${n}: ${brief.brief}` }));
  }

  async rewrite(brief: RewriteBrief): Promise<string> {
    this.record(brief);
    return `${brief.how}: ${brief.text}`;
  }

  async festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft> {
    this.record({ business, festival });
    return {
      title: `${festival.nameEn} wishes`,
      caption: `Happy ${festival.nameEn} from ${business.name}`,
    };
  }

  private record(request: FixedWriter['asked'][number]): void {
    if (this.failWith) throw this.failWith;
    this.asked.push(request);
  }
}

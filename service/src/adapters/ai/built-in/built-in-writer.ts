import type {
  CaptionBrief,
  CaptionOption,
  FestivalDraft,
  RewriteBrief,
  Writer,
  WriterBusiness,
  WriterFestival,
} from '../writer.ts';
import { writeCaptions, writeFestivalDraft } from './captions.ts';
import { rewriteText } from './rewrites.ts';

/** The default writer: offline, instant and the same answer for the same request. */
export class BuiltInWriter implements Writer {
  async captions(brief: CaptionBrief): Promise<CaptionOption[]> {
    return writeCaptions(brief).map((text, index) => ({ id: `option-${index + 1}`, text }));
  }

  async rewrite(brief: RewriteBrief): Promise<string> {
    return rewriteText(brief);
  }

  async festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft> {
    return writeFestivalDraft(business, festival);
  }
}

/*
 * Answers caption, rewrite and festival requests by handing them to the template functions and
 * passing the resulting text through the port's caption helpers. The class holds no state, so its
 * methods can be called in any order.
 */
import {
  captionOptions,
  fitCaption,
  type CaptionBrief,
  type CaptionOption,
  type FestivalDraft,
  type RewriteBrief,
  type Writer,
  type WriterBusiness,
  type WriterFestival,
} from '../../../domain/ports/writer.ts';
import { writeCaptions, writeFestivalDraft } from './captions.ts';
import { rewriteText } from './rewrites.ts';

/** The default writer: offline, instant and the same answer for the same request. */
export class BuiltInWriter implements Writer {
  async captions(brief: CaptionBrief): Promise<CaptionOption[]> {
    return captionOptions(writeCaptions(brief));
  }

  async rewrite(brief: RewriteBrief): Promise<string> {
    return fitCaption(rewriteText(brief));
  }

  async festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft> {
    const draft = writeFestivalDraft(business, festival);
    // Only the caption goes through fitCaption; the title stays as writeFestivalDraft built it.
    return { ...draft, caption: fitCaption(draft.caption) };
  }
}

import { captionLimit, type PostLanguage } from '../../domain/vocabularies.ts';

export const rewriteWays = [
  'shorter',
  'friendlier',
  'to_ne',
  'to_en',
  'add_hashtags',
  'fix',
] as const;
export type RewriteWay = (typeof rewriteWays)[number];

/** Cuts a text to the caption limit at a word, so no writer hands back more than a post can hold. */
export function fitCaption(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= captionLimit) return trimmed;
  const cut = trimmed.slice(0, captionLimit - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), captionLimit / 2))}…`;
}

/** A detail the business confirmed about itself, such as its opening hours or a dish. */
export interface WriterFact {
  /** What the detail is, in English: "Opening hours", "Address", "Dish". */
  label: string;
  value: string;
}

export interface WriterBusiness {
  name: string;
  nameNe: string | null;
  /** A business type key such as "restaurant" or "cafe". */
  type: string;
  city: string;
  language: PostLanguage;
  /** Only what a person confirmed; a writer may name these and nothing it would have to guess. */
  facts?: WriterFact[];
}

export interface WriterFestival {
  id: string;
  nameEn: string;
  nameNe: string;
}

export interface WriterEvent {
  name: string;
  /** Calendar days, YYYY-MM-DD. */
  startsOn: string;
  endsOn: string;
  /** What the business wrote about it: the offer, the time, who plays. */
  note?: string | null;
}

export interface CaptionBrief {
  business: WriterBusiness;
  brief: string;
  /** A post type: "text", "photo", "festival", "event", "offer", "product", "announcement". */
  type: string;
  festival: WriterFestival | null;
  event: WriterEvent | null;
}

export interface RewriteBrief {
  business: WriterBusiness;
  text: string;
  how: RewriteWay;
  festival: WriterFestival | null;
}

export interface CaptionOption {
  id: string;
  text: string;
}

/** Numbers the texts as the options the editor offers, each fitted to a caption. */
export function captionOptions(texts: string[]): CaptionOption[] {
  return texts.map((text, index) => ({ id: `option-${index + 1}`, text: fitCaption(text) }));
}

export interface FestivalDraft {
  title: string;
  caption: string;
}

/** The AI as the service uses it: three caption options, six rewrites and a festival post draft. */
export interface Writer {
  captions(brief: CaptionBrief): Promise<CaptionOption[]>;
  rewrite(brief: RewriteBrief): Promise<string>;
  festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft>;
}

/** The one error of the writers, with a message ready to show. */
export class WriterError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'unreachable' | 'refused' | 'unreadable' | 'unsupported',
  ) {
    super(message);
  }
}

const languageNames = { ne: 'Nepali', en: 'English' } as const;

/** A writer that cannot say something whole in a language says so instead of guessing. */
export function cannotWriteIn(language: 'ne' | 'en'): WriterError {
  return new WriterError(
    `This could not be written in whole ${languageNames[language]} without guessing, so your text is left as it is. An AI server set up in the service's settings can do it.`,
    'unsupported',
  );
}

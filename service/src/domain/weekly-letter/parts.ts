import type { BusinessEvent } from '../calendar.ts';
import type { BsDate } from '../ports/nepal-calendar.ts';
import type { Platform } from '../ports/publisher.ts';
import type { LetterWeek } from './week.ts';
import { dayEn, dayNe, sayer, type LetterLanguage, type Said } from './words.ts';

/** What the letter reads of a post. */
export interface LetterPost {
  id: string;
  title: string;
  status: string;
  source: string;
  /** Why it did not go out, as the post keeps it. */
  error: string | null;
  publishedAt: string | null;
  scheduledAt: string | null;
  updatedAt: string;
  createdBy: string | null;
  sentBack: boolean;
  platforms: readonly string[];
  /** The figures as last read; null before the first reading. */
  stats: { reach: number; likes: number; sample: boolean } | null;
}

export interface LetterFestival {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  /** Computed, not announced. */
  projected: boolean;
}

export interface LetterInput {
  week: LetterWeek;
  /** The business's language setting: "ne", "en" or "both". */
  language: string;
  businessName: string;
  recipientName: string;
  role: string;
  memberId: string;
  /** Published in the week before the Sunday, and in the week before that. */
  lastWeek: readonly LetterPost[];
  weekBefore: readonly LetterPost[];
  /** Posts that may wait for someone: to approve, failed, sent back. */
  open: readonly LetterPost[];
  /** Scheduled for the coming days. */
  scheduled: readonly LetterPost[];
  /** The business's accounts that must be connected again. */
  reconnect: readonly Platform[];
  /** The festivals the business keeps in the coming days, and those with a post planned. */
  festivals: readonly LetterFestival[];
  plannedFestivalIds: ReadonlySet<string>;
  events: readonly BusinessEvent[];
  bsDate: (day: string) => BsDate;
  /** The address of a path of the web app, for this business. */
  link: (path: string) => string;
}

export interface LetterItem {
  title: Said;
  detail: Said;
  /** A mark beside the title: sample figures, a projected date. */
  tag: Said | null;
  link: { href: string; label: Said } | null;
}

export type SectionKey = 'lastWeek' | 'waiting' | 'comingUp';

export interface LetterSection {
  key: SectionKey;
  heading: Said;
  /** The week's totals beside the week before's. */
  summary: Said | null;
  items: LetterItem[];
  /** Said when the section has no items. */
  empty: Said;
}

export interface Letter {
  language: LetterLanguage;
  subject: string;
  greeting: Said;
  period: Said;
  intro: Said;
  sections: LetterSection[];
  /** False when every section is empty: such a letter is not sent. */
  worthSending: boolean;
  why: Said;
  unsubscribe: Said;
  settings: { href: string; label: Said };
}

export type Say = ReturnType<typeof sayer>;
/** Joins the texts of each language with a separator. */
export function joined(parts: Said[], separator = ' · '): Said {
  const first = parts[0] ?? [];
  return first.map(({ lang }) => ({
    lang,
    text: parts
      .map((part) => part.find((said) => said.lang === lang)?.text ?? '')
      .filter((text) => text !== '')
      .join(separator),
  }));
}

export function dayOf(input: LetterInput, say: Say, day: string): Said {
  return say(dayEn(day), dayNe(day, input.bsDate(day)));
}

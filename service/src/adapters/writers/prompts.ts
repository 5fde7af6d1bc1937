/*
 * Builds the messages that put each writing or reading job to the model. Captions, rewrites and
 * festival greetings share one system message carrying the business, the language rule, the length
 * limit and the confirmed facts, followed by a user message with the task itself. Fact-finding has
 * a system message of its own and is told no business details. The JSON forms spelt out here are
 * the ones the caller parses, so keys must change on both sides together.
 */
import { captionLimit, type PostLanguage } from '../../domain/vocabularies.ts';
import type {
  CaptionBrief,
  RewriteWay,
  WriterBusiness,
  WriterFestival,
} from '../../domain/ports/writer.ts';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

const languageRule: Record<PostLanguage, string> = {
  ne: 'Write in Nepali, in Devanagari script.',
  en: 'Write in English.',
  both: 'Write in Nepali (Devanagari script) first, then a blank line, then the same message in English.',
};

function confirmedFacts(business: WriterBusiness): string[] {
  const facts = business.facts ?? [];
  // With no facts the list is empty and spreads to nothing, so the heading does not stand alone
  // above no items.
  if (facts.length === 0) return [];
  return [
    'What the business confirmed about itself; name these where they fit, and no other hours, prices or dishes:',
    ...facts.map((fact) => `- ${fact.label}: ${fact.value}`),
  ];
}

function system(business: WriterBusiness): ChatMessage {
  return {
    role: 'system',
    content: [
      'You write social media posts for small businesses in Nepal, for their Facebook page and Instagram account.',
      `The business: ${business.name}${business.nameNe ? ` (${business.nameNe})` : ''}, a ${business.type} in ${business.city || 'Nepal'}.`,
      languageRule[business.language],
      `Keep every caption under ${captionLimit} characters. Be warm, concrete and honest; do not invent prices or dates.`,
      ...confirmedFacts(business),
    ].join('\n'),
  };
}

export function captionMessages(request: CaptionBrief): ChatMessage[] {
  const lines = [
    `Post type: ${request.type}.`,
    request.brief.trim()
      ? `What the post is about: ${request.brief.trim()}`
      : 'There is no brief: write about the business itself.',
    request.festival ? `Festival: ${request.festival.nameEn} (${request.festival.nameNe}).` : '',
    request.event
      ? `Event: ${request.event.name}, from ${request.event.startsOn} to ${request.event.endsOn}.${request.event.note ? ` About it: ${request.event.note}` : ''}`
      : '',
    'Write three different captions. Answer with JSON only, in the form {"options": ["first", "second", "third"]}.',
  ];
  // An absent festival or event leaves an empty string above, and the filter drops it so that the
  // prompt has no blank lines.
  return [system(request.business), { role: 'user', content: lines.filter(Boolean).join('\n') }];
}

const rewriteAsk: Record<RewriteWay, string> = {
  shorter: 'Make this caption clearly shorter, keeping its meaning and its language.',
  friendlier: 'Make this caption warmer and friendlier, keeping its meaning and its language.',
  to_ne: 'Translate this caption into Nepali in Devanagari script.',
  to_en: 'Translate this caption into English.',
  add_hashtags:
    'Add a few fitting hashtags (business name, city, occasion) at the end of this caption; keep the text as it is.',
  fix: 'Fix the spelling, punctuation, spacing and capital letters of this caption; change nothing else.',
};

export function rewriteMessages(
  business: WriterBusiness,
  text: string,
  how: RewriteWay,
): ChatMessage[] {
  // A blank line parts the instruction from the caption, and the reply is wanted bare because it
  // is read as plain text, not JSON.
  return [
    system(business),
    { role: 'user', content: `${rewriteAsk[how]} Answer with the new caption only.\n\n${text}` },
  ];
}

export function festivalDraftMessages(
  business: WriterBusiness,
  festival: WriterFestival,
): ChatMessage[] {
  // The caller refuses an answer unless both keys hold strings and the caption is more than
  // spaces, so the form is spelt out in full.
  return [
    system(business),
    {
      role: 'user',
      content: `Write a greeting post for ${festival.nameEn} (${festival.nameNe}) from this business. Answer with JSON only, in the form {"title": "a short title", "caption": "the caption"}.`,
    },
  ];
}

/** The most of a page's text sent to the AI when it looks for business details. */
export const factTextLimit = 6000;

/**
 * The kinds named in the prompt need to match those the domain knows, as an entry of another kind
 * is dropped when the answer is read. Page text past the limit is cut: of 7,500 characters the
 * last 1,500 are not sent.
 */
export function factMessages(pageText: string): ChatMessage[] {
  return [
    {
      role: 'system',
      content: [
        'You read the text of a small business’s own web page and list the details about the business that the text states outright.',
        'Kinds: "opening_hours", "telephone", "address", "cuisine", "price_range", "menu_item" (a dish or product, with its price when the text gives one).',
        'Copy what the text says; never guess or add anything. Leave out what is not there.',
        'Answer with JSON only, in the form {"facts": [{"kind": "telephone", "value": "01-5550123"}]}.',
      ].join('\n'),
    },
    { role: 'user', content: pageText.slice(0, factTextLimit) },
  ];
}

import { captionLimit, type PostLanguage } from '../../domain/vocabularies.ts';
import type { CaptionBrief, RewriteWay, WriterBusiness, WriterFestival } from './writer.ts';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

const languageRule: Record<PostLanguage, string> = {
  ne: 'Write in Nepali, in Devanagari script.',
  en: 'Write in English.',
  both: 'Write in Nepali (Devanagari script) first, then a blank line, then the same message in English.',
};

function system(business: WriterBusiness): ChatMessage {
  return {
    role: 'system',
    content: [
      'You write social media posts for small businesses in Nepal, for their Facebook page and Instagram account.',
      `The business: ${business.name}${business.nameNe ? ` (${business.nameNe})` : ''}, a ${business.type} in ${business.city || 'Nepal'}.`,
      languageRule[business.language],
      `Keep every caption under ${captionLimit} characters. Be warm, concrete and honest; do not invent prices or dates.`,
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
      ? `Event: ${request.event.name}, from ${request.event.startsOn} to ${request.event.endsOn}.`
      : '',
    'Write three different captions. Answer with JSON only, in the form {"options": ["first", "second", "third"]}.',
  ];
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
  return [
    system(business),
    { role: 'user', content: `${rewriteAsk[how]} Answer with the new caption only.\n\n${text}` },
  ];
}

export function festivalDraftMessages(
  business: WriterBusiness,
  festival: WriterFestival,
): ChatMessage[] {
  return [
    system(business),
    {
      role: 'user',
      content: `Write a greeting post for ${festival.nameEn} (${festival.nameNe}) from this business. Answer with JSON only, in the form {"title": "a short title", "caption": "the caption"}.`,
    },
  ];
}

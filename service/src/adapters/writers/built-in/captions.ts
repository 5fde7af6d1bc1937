import type {
  CaptionBrief,
  FestivalDraft,
  WriterBusiness,
  WriterEvent,
  WriterFestival,
} from '../../../domain/ports/writer.ts';
import { isCalendarDay, monthName } from '../../../domain/nepal-time.ts';
import { factSentences } from './facts.ts';
import { festivalVoice } from './festivals.ts';
import { hashtagsFor } from './hashtags.ts';
import { closingFor } from './intents.ts';
import { kindVoice } from './kinds.ts';
import { sentenceOrLineBreak } from './reading/breaks.ts';
import { captionSized, cityIn, spacedScripts, textIn, toNepaliDigits } from './phrases.ts';

type Lang = 'en' | 'ne';

function dayLabel(day: string, lang: Lang): string {
  if (!isCalendarDay(day)) return '';
  const date = String(Number(day.slice(8, 10)));
  return `${lang === 'en' ? date : toNepaliDigits(date)} ${monthName(day, lang)}`;
}

function eventWhen(event: WriterEvent, lang: Lang): string {
  const [from, to] = [dayLabel(event.startsOn, lang), dayLabel(event.endsOn, lang)];
  if (!from) return '';
  if (!to || to === from) return lang === 'en' ? ` on ${from}` : ` ${from}मा`;
  return lang === 'en' ? ` from ${from} to ${to}` : ` ${from} देखि ${to} सम्म`;
}

const trailingEmoji = /(\s*(?:\p{Extended_Pictographic}|\uFE0F|\u200D)+)+$/u;

/** A capital and a full stop, the stop before any emoji at the end. */
function sentence(text: string, lang: Lang): string {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  if (trimmed === '') return '';
  const emoji = trailingEmoji.exec(trimmed)?.[0] ?? '';
  const words = trimmed.slice(0, trimmed.length - emoji.length);
  if (words === '') return emoji.trim();
  // Nepali has no capitals, and a web address that opens it keeps its own case.
  const capital = lang === 'en' ? words.charAt(0).toUpperCase() + words.slice(1) : words;
  const stopped = /[.!?।]$/u.test(capital) ? capital : `${capital}${lang === 'en' ? '.' : '।'}`;
  return `${stopped}${emoji}`;
}

function localName(business: WriterBusiness, lang: Lang): string {
  return lang === 'ne' && business.nameNe ? business.nameNe : business.name;
}

interface Parts {
  name: string;
  headline: string;
  /** The brief as a sentence, or what the business offers when there is no brief. */
  body: string;
  inviteLine: string;
  invite: string;
  where: string;
  wish: string;
}

function headlineFor(request: CaptionBrief, lang: Lang, name: string): string {
  const { festival, event, type } = request;
  if (festival) return `${festivalVoice(festival)[lang].greeting}!`;
  if (event) return `${event.name}${eventWhen(event, lang)}!`;
  const en = lang === 'en';
  const headlines: Record<string, string> = {
    offer: en ? 'Special offer!' : 'विशेष अफर!',
    product: en ? `Something new at ${name}!` : `${name}मा नयाँ!`,
    announcement: en ? `News from ${name}` : `${name}को सूचना`,
  };
  return headlines[type] ?? (en ? `Hello from ${name}!` : `${name}बाट नमस्ते!`);
}

/**
 * The brief in the caption's language, sentence by sentence. A sentence the writer cannot carry
 * over whole stays in the user's own words, framed by sentences the writer can write.
 */
function briefIn(request: CaptionBrief, lang: Lang): string {
  const brief = captionSized(request.brief.trim());
  if (brief === '') return '';
  const sentences = brief.split(sentenceOrLineBreak).filter((part) => part.trim() !== '');
  if (sentences.length < 2) {
    const carried = textIn(brief, lang, request.business);
    return carried === null ? `“${brief}”` : sentence(carried, lang);
  }
  return sentences
    .map((part) => {
      const one = textIn(part, lang, request.business);
      return one === null ? `“${part.trim()}”` : sentence(one, lang);
    })
    .join(' ');
}

function partsFor(request: CaptionBrief, lang: Lang): Parts {
  const { business, festival } = request;
  const name = localName(business, lang);
  const kind = kindVoice(business.type)[lang];
  const city = cityIn(business.city, lang);
  const en = lang === 'en';
  // What lies past a caption's length is not read, for its facts or its purpose either.
  const read = captionSized(request.brief.trim());
  return {
    name,
    headline: headlineFor(request, lang, name),
    body:
      [briefIn(request, lang), ...factSentences(read, business, lang)].filter(Boolean).join(' ') ||
      sentence(kind.what, lang),
    inviteLine:
      closingFor(read, lang) ??
      (city
        ? en
          ? `${kind.invite} in ${city}.`
          : `${city}मा ${kind.invite}।`
        : sentence(kind.invite, lang)),
    invite: kind.invite,
    where: city ? (en ? ` in ${city}` : `, ${city}`) : '',
    wish: festival ? festivalVoice(festival)[lang].wish : '',
  };
}

/** Three takes on one brief: an announcement, a warm note and a short line with hashtags. */
function optionsIn(request: CaptionBrief, lang: Lang): [string, string, string] {
  const p = partsFor(request, lang);
  const en = lang === 'en';
  const announcement = [p.headline, [p.body, p.wish].filter(Boolean).join(' '), p.inviteLine].join(
    '\n\n',
  );
  const thanks = en
    ? `Thank you for being part of the ${p.name} family.`
    : `${p.name} परिवारको हिस्सा बन्नुभएकोमा धन्यवाद।`;
  const welcome = en
    ? `${p.invite}, we'd love to see you! 🙏`
    : `${p.invite}, तपाईंलाई पर्खिरहेका छौं! 🙏`;
  const warm = [p.wish || thanks, p.body, welcome].join(' ');
  const tags = hashtagsFor('', request.business, request.festival).slice(0, 4).join(' ');
  const short = `✨ ${p.headline} ${p.body.replace(/[.।]$/u, '')} · ${p.name}${p.where}\n${tags}`;
  const options: [string, string, string] = [announcement, warm, short];
  return en ? options : (options.map(spacedScripts) as [string, string, string]);
}

/** The three options in the business's language, or Nepali's above English's for both. */
function allOptions(request: CaptionBrief): [string, string, string] {
  const { language } = request.business;
  if (language === 'en' || language === 'ne') return optionsIn(request, language);
  const [ne, en] = [optionsIn(request, 'ne'), optionsIn(request, 'en')];
  return ne.map((text, index) => `${text}\n\n${en[index]}`) as [string, string, string];
}

export function writeCaptions(request: CaptionBrief): string[] {
  return allOptions(request);
}

export function writeFestivalDraft(
  business: WriterBusiness,
  festival: WriterFestival,
): FestivalDraft {
  const request: CaptionBrief = { business, brief: '', type: 'festival', festival, event: null };
  const title = `${festivalVoice(festival).en.greeting} from ${business.name}`;
  return { title, caption: allOptions(request)[1] };
}

import type { WriterBusiness, WriterFact } from '../../../domain/ports/writer.ts';
import type { Entry } from './nepali/lexicon.ts';
import { toNepaliDigits } from './nepali/numbers.ts';
import { isRomanisedNepali, toDevanagari } from './nepali/romanised.ts';
import { readEnglishWhen, writeEnglishWhen, writeNepaliWhen, type When } from './nepali/when.ts';

type Lang = 'en' | 'ne';

/**
 * The business's dishes that it named in both scripts, "Jhol Momo (झोल मोमो) Rs 180": the writer
 * then writes the dish as the business does. A price or a note after the names is left out.
 */
export function dishEntries(facts: readonly WriterFact[]): Entry[] {
  return facts.flatMap((fact) => {
    if (fact.label !== 'Dish') return [];
    const latin = /^\s*([A-Za-z][A-Za-z' -]*[A-Za-z])/.exec(fact.value)?.[1];
    const nepali = /([\u0900-\u097F][\u0900-\u097F ]*[\u0900-\u097F])/.exec(fact.value)?.[1];
    return latin && nepali ? [{ en: [latin.toLowerCase()], ne: nepali }] : [];
  });
}

const schemaDays = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'];

/** Hours as pages state them, "Mo-Fr 10:00-20:00", or as people write them, "10 am to 8 pm". */
function hoursIn(value: string): When | null {
  const schema =
    /^(mo|tu|we|th|fr|sa|su)(?:\s*-\s*(mo|tu|we|th|fr|sa|su))?\s+(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/i.exec(
      value.trim(),
    );
  if (!schema) return readEnglishWhen(value.toLowerCase().replace(/\s+/g, ' ').trim());
  const clock = (hour: string, minute: string) => {
    const h = Number(hour);
    return { hour: h % 12 || 12, minute: Number(minute), half: h >= 12 ? 'pm' : 'am' } as const;
  };
  const [, first = '', last, fromH = '', fromM = '', toH = '', toM = ''] = schema;
  const dayOf = (day: string) => schemaDays.indexOf(day.toLowerCase());
  return {
    day: last ? { range: [dayOf(first), dayOf(last)] } : { weekday: dayOf(first), which: 'every' },
    from: clock(fromH, fromM),
    to: clock(toH, toM),
  };
}

function factOf(business: WriterBusiness, label: string): string | null {
  return business.facts?.find((fact) => fact.label === label)?.value ?? null;
}

function readable(brief: string): string {
  return isRomanisedNepali(brief) ? (toDevanagari(brief) ?? brief) : brief;
}

/**
 * Sentences of the business's confirmed details that the brief speaks of without giving them:
 * "we are open" takes the hours, "call us" the number. A detail the writer cannot write whole in
 * the caption's language is left out rather than half translated.
 */
export function factSentences(brief: string, business: WriterBusiness, lang: Lang): string[] {
  const text = readable(brief).toLowerCase();
  const out: string[] = [];
  const hours = factOf(business, 'Opening hours');
  const speaksOfOpening = /\b(open|opening|hours)\b|खुला|खुल्ने/u.test(text);
  const givesTimes = /\d\s?(am|pm)\b|बजे|\d:\d\d/u.test(text);
  if (hours && speaksOfOpening && !givesTimes) {
    const when = hoursIn(hours);
    if (when) {
      out.push(
        lang === 'en'
          ? `We are open ${writeEnglishWhen(when)}.`
          : `हामी ${writeNepaliWhen(when)} खुला छौं।`,
      );
    }
  }
  const phone = factOf(business, 'Phone');
  const speaksOfCalling = /\b(call|phone|order|book|booking)\b|फोन|अर्डर|बुक/u.test(text);
  if (phone && speaksOfCalling && !/\d{6,}|[०-९]{6,}/u.test(text.replace(/[\s-]/g, ''))) {
    const digits = phone.replace(/[^\d+ -]/g, '').trim();
    if (/\d{6,}/.test(digits.replace(/[\s-]/g, ''))) {
      out.push(
        lang === 'en' ? `Call us at ${digits}.` : `${toNepaliDigits(digits)} मा फोन गर्नुहोस्।`,
      );
    }
  }
  return out;
}

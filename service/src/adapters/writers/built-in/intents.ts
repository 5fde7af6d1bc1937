import { isRomanisedNepali, toDevanagari } from './nepali/romanised.ts';

type Lang = 'en' | 'ne';

/** What a post is for, where its closing line should follow it rather than the kind of business. */
interface Intent {
  /** Read in the brief as typed, in English, romanised Nepali or Devanagari. */
  signs: RegExp;
  en: string;
  ne: string;
}

const intents: Intent[] = [
  {
    signs: /\b(hiring|vacanc\w*|wanted|job opening|apply|cv)\b|चाहियो|चाहिएको|आवश्यक|आवेदन/iu,
    en: 'Apply now: send us your CV or drop in to talk.',
    ne: 'अहिले नै आवेदन दिनुहोस्: सीभी पठाउनुहोस् वा आएर कुरा गर्नुहोस्।',
  },
  {
    // A post of opening hours that names a closed day is about opening, not a closure.
    signs: /^(?!.*\bopen\b|.*खुला)(?=.*(\b(closed|closing|shut)\b|बन्द))/iu,
    en: 'Sorry for the trouble, and thank you for understanding.',
    ne: 'असुविधाको लागि माफ गर्नुहोस्, बुझिदिनुभएकोमा धन्यवाद।',
  },
  {
    signs: /\b(sorry|apolog\w*)\b|माफ|क्षमा/iu,
    en: 'Thank you for your patience.',
    ne: 'धैर्य गर्नुभएकोमा धन्यवाद।',
  },
  {
    signs: /\b(deliver\w*|whatsapp|viber)\b|डेलिभरी/iu,
    en: 'Call or message us to order.',
    ne: 'अर्डर गर्न हामीलाई फोन वा म्यासेज गर्नुहोस्।',
  },
  {
    signs: /\b(thank|thanks|followers|grateful)\b|धन्यवाद/iu,
    en: 'Thank you for being with us.',
    ne: 'हामीसँग भइदिनुभएकोमा धन्यवाद।',
  },
];

function readable(brief: string): string {
  return isRomanisedNepali(brief) ? (toDevanagari(brief) ?? brief) : brief;
}

/** The closing line the brief's purpose asks for, or null to close as the business usually does. */
export function closingFor(brief: string, lang: Lang): string | null {
  const text = readable(brief);
  const intent = intents.find(({ signs }) => signs.test(text));
  return intent ? intent[lang] : null;
}

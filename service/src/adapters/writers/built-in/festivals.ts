/*
 * Picks the greeting and wish that captions use for a festival, in English and Nepali. A
 * festival's id, less its year, is tried against a table of patterns, and the first match supplies
 * the voice; a festival outside the table gets a general one built around its own name. The same
 * table also feeds the translator as sentence pairs, so an edit to a phrase here changes both what
 * captions say and what can be translated.
 */
import type { WriterFestival } from '../../../domain/ports/writer.ts';

/** What to say for a festival: a greeting and a wish in each language. */
export interface FestivalVoice {
  /**
   * The greeting carries no end mark, because captions add "!" to it or continue it as "Happy
   * Dashain from" and the business's name. The wish is a full sentence with its own stop, since it
   * is joined to other sentences as it stands.
   */
  en: { greeting: string; wish: string };
  /**
   * Must say the same as the English side, as the two are handed out as translations of each
   * other.
   */
  ne: { greeting: string; wish: string };
}

/** Keyed by the festival id without its year (dashain-vijaya-dashami-2082 → dashain…). */
const families: Array<[RegExp, FestivalVoice]> = [
  [
    /^dashain/,
    {
      en: {
        greeting: 'Happy Dashain',
        wish: 'May Maa Durga bless you with tika, jamara and time with the people you love.',
      },
      ne: { greeting: 'बडा दशैंको हार्दिक शुभकामना', wish: 'माता दुर्गाले सबैलाई सुख, शान्ति र समृद्धि दिऊन्।' },
    },
  ],
  [
    /^tihar/,
    {
      en: {
        greeting: 'Happy Tihar',
        wish: 'May the festival of lights fill your home with light, colour and sweets.',
      },
      ne: { greeting: 'शुभ दीपावली', wish: 'दीपावलीको उज्यालोले तपाईंको घर सुख र समृद्धिले भरियोस्।' },
    },
  ],
  [
    /^holi/,
    {
      en: { greeting: 'Happy Holi', wish: 'Wishing you a day full of colour and laughter.' },
      ne: { greeting: 'होलीको हार्दिक शुभकामना', wish: 'रङ्गहरूको यो पर्वले सबैको जीवन रङ्गीन बनाओस्।' },
    },
  ],
  [
    /lhosar/,
    {
      en: {
        greeting: 'Happy Lhosar',
        wish: 'Tashi Delek! Wishing you a fresh and joyful new year.',
      },
      ne: { greeting: 'ल्होसारको हार्दिक शुभकामना', wish: 'नयाँ वर्षले सबैलाई सुख र सफलता दिलाओस्।' },
    },
  ],
  [
    /^(nepali-new-year|new-years-day)/,
    {
      en: {
        greeting: 'Happy New Year',
        wish: 'May the new year bring health, happiness and success.',
      },
      ne: {
        greeting: 'नयाँ वर्षको हार्दिक शुभकामना',
        wish: 'नयाँ वर्षले सबैको जीवनमा सुख, शान्ति र सफलता ल्याओस्।',
      },
    },
  ],
  [
    /teej/,
    {
      en: {
        greeting: 'Happy Teej',
        wish: 'Wishing every sister and mother joy, songs and dance this Teej.',
      },
      ne: {
        greeting: 'तीजको हार्दिक शुभकामना',
        wish: 'तीजको रमाइलोले सबै दिदीबहिनीको जीवन खुसीले भरियोस्।',
      },
    },
  ],
  [
    /^chhath/,
    {
      en: {
        greeting: 'Happy Chhath',
        wish: 'May the rising sun bring light and blessings to your family.',
      },
      ne: { greeting: 'छठ पर्वको हार्दिक शुभकामना', wish: 'सूर्यदेवको आशीर्वादले सबैको कल्याण होस्।' },
    },
  ],
  [
    /^eid/,
    {
      en: { greeting: 'Eid Mubarak', wish: 'Wishing you peace, joy and time together.' },
      ne: { greeting: 'ईद मुबारक', wish: 'सबैलाई शान्ति र खुसीको शुभकामना।' },
    },
  ],
  [
    /^christmas/,
    {
      en: { greeting: 'Merry Christmas', wish: 'Wishing you warmth, joy and good company.' },
      ne: { greeting: 'क्रिसमसको शुभकामना', wish: 'यो क्रिसमसले सबैलाई खुसी र न्यानोपन दिओस्।' },
    },
  ],
  [
    /^buddha-jayanti/,
    {
      en: { greeting: 'Happy Buddha Jayanti', wish: 'May peace and kindness guide us all.' },
      ne: { greeting: 'बुद्ध जयन्तीको शुभकामना', wish: 'शान्ति र करुणाले सबैलाई बाटो देखाओस्।' },
    },
  ],
  [
    /^maha-shivaratri/,
    {
      en: {
        greeting: 'Happy Maha Shivaratri',
        wish: 'May Lord Shiva bless you with strength and peace.',
      },
      ne: { greeting: 'महाशिवरात्रिको शुभकामना', wish: 'भगवान् शिवले सबैलाई शक्ति र शान्ति दिऊन्।' },
    },
  ],
  [
    /^mata-tirtha-aunsi/,
    {
      en: {
        greeting: "Happy Mother's Day",
        wish: 'Thank you, mothers, for all the love you give.',
      },
      ne: { greeting: 'मातातीर्थ औंसीको शुभकामना', wish: 'आमाहरूको माया र त्यागलाई सलाम।' },
    },
  ],
  [
    /^kushe-aunsi/,
    {
      en: { greeting: "Happy Father's Day", wish: 'Thank you, fathers, for your love and care.' },
      ne: { greeting: 'बुबाको मुख हेर्ने दिनको शुभकामना', wish: 'बुबाहरूको माया र साथलाई सलाम।' },
    },
  ],
];

/** English names like "Prithvi Jayanti / National Unity Day" are cut to their first name for greetings. */
export function shortName(name: string): string {
  // The part before the first slash is kept and bracketed notes are removed. A name that is
  // nothing but a bracketed note comes out empty, so callers need to handle an empty result.
  return (name.split('/')[0] ?? name).replace(/\(.*?\)/g, '').trim();
}

/**
 * The voice for a festival that no pattern knows: "Prithvi Jayanti / National Unity Day" is
 * greeted with "Warm wishes on Prithvi Jayanti".
 */
function generic(festival: WriterFestival): FestivalVoice {
  // Needs || rather than ??, because shortName gives an empty string, not null, when nothing is
  // left.
  const en = shortName(festival.nameEn) || 'the festival';
  const ne = shortName(festival.nameNe);
  return {
    en: { greeting: `Warm wishes on ${en}`, wish: 'Wishing you and your family a joyful day.' },
    ne: {
      greeting: ne ? `${ne}को हार्दिक शुभकामना` : 'पर्वको हार्दिक शुभकामना',
      wish: 'यो पर्वले सबैलाई सुख, शान्ति र समृद्धि दिओस्।',
    },
  };
}

export function festivalVoice(festival: WriterFestival): FestivalVoice {
  // Removes only a final hyphen and four digits: "dashain-vijaya-dashami-2082" becomes
  // "dashain-vijaya-dashami", which /^dashain/ then matches. An id without a year passes
  // unchanged.
  const key = festival.id.replace(/-\d{4}$/, '');
  // Order in the table matters, as the first match wins. The lhosar and teej patterns are not tied
  // to the start, so they also match ids with a word in front. The patterns are shared between
  // calls and must stay without the g flag, which would make test() remember its last position.
  return families.find(([pattern]) => pattern.test(key))?.[1] ?? generic(festival);
}

/** Every known greeting and wish, paired, so the translator can carry whole sentences across. */
export function festivalPhrasePairs(): Array<[string, string]> {
  // Two pairs per family, English first. The general voice is not among them, since its greeting
  // depends on the festival's name.
  return families.flatMap(([, voice]) => [
    [voice.en.greeting, voice.ne.greeting],
    [voice.en.wish, voice.ne.wish],
  ]);
}

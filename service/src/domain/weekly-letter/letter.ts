/*
 * Assembles the whole weekly letter from one LetterInput. The language is settled once and a
 * single `say` made from it is handed to the three section builders, so the sections and the
 * letter's own texts come in the same languages. The subject quotes the number of waiting items,
 * so the sections are built before it.
 */
import { addDays } from '../nepal-time.ts';
import { comingUp } from './coming-up.ts';
import { lastWeek } from './last-week.ts';
import type { Letter, LetterInput } from './parts.ts';
import { waiting } from './waiting.ts';
import { bsEn, bsNe, countEn, countNe, dayEn, letterLanguage, sayer } from './words.ts';

export type {
  Letter,
  LetterFestival,
  LetterInput,
  LetterItem,
  LetterPost,
  LetterSection,
} from './parts.ts';

function firstName(name: string): string {
  // "Sita Devi Rai" gives "Sita"; a blank name gives an empty string, and the greeting then leaves
  // the name out.
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The weekly letter of one person and business, in the business's language. */
export function composeLetter(input: LetterInput): Letter {
  const language = letterLanguage(input.language);
  const say = sayer(language);
  // The order matters beyond the layout: waitingCount below reads the waiting section by its
  // position, index 1.
  const sections = [lastWeek(input, say), waiting(input, say), comingUp(input, say)];
  const name = input.businessName;
  const first = firstName(input.recipientName);
  // The period is the seven full days before the letter's Sunday: for Sunday the 9th it runs from
  // the 2nd to the 8th.
  const from = addDays(input.week.sunday, -7);
  const to = addDays(input.week.sunday, -1);
  const [bsFrom, bsTo] = [input.bsDate(from), input.bsDate(to)];
  const waitingCount = sections[1]?.items.length ?? 0;
  // With 3 items waiting the English subject ends in ": 3 waiting for you"; with none that part is
  // left out.
  const subjects = {
    en: `Your week at ${name}${waitingCount > 0 ? `: ${countEn(waitingCount)} waiting for you` : ''}`,
    ne: `${name}: तपाईंको हप्ता${waitingCount > 0 ? `, ${countNe(waitingCount)} कुरा पर्खिरहेका` : ''}`,
  };
  return {
    language,
    // In both languages the name stands once, so a phone shows the subject's start whole.
    subject:
      language === 'both' ? `${subjects.en} · तपाईंको हप्ता` : say(subjects.en, subjects.ne)[0]!.text,
    greeting: say(first ? `Namaste ${first},` : 'Namaste,', first ? `नमस्ते ${first},` : 'नमस्ते,'),
    period: say(
      `${dayEn(from)} – ${dayEn(to)} · ${bsEn(bsFrom)} – ${bsEn(bsTo)}`,
      `${bsNe(bsFrom)} – ${bsNe(bsTo)}`,
    ),
    intro: say(
      `Here is the week at ${name}: what went out and how it did, what waits for you, and what comes in the next two weeks.`,
      `${name} को हप्ता: के गयो र कस्तो भयो, तपाईंलाई के पर्खिरहेको छ, र आउँदा दुई हप्तामा के छ।`,
    ),
    sections,
    worthSending: sections.some((section) => section.items.length > 0),
    why: say(
      `You get this letter every Sunday as part of the team of ${name} on Pravolin.`,
      `तपाईं Pravolin मा ${name} को टोलीमा हुनुहुन्छ, त्यसैले हरेक आइतबार यो पत्र पाउनुहुन्छ।`,
    ),
    unsubscribe: say(`Stop these letters for ${name}`, `${name} का यी पत्र बन्द गर्नुहोस्`),
    settings: {
      href: input.link('/settings?tab=letter'),
      label: say('Letter settings', 'पत्रको सेटिङ'),
    },
  };
}

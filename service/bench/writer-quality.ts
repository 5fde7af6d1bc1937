// Runs the built-in writer over the held-out briefs and captions and prints, per group, how many
// answers were written whole, left (in part or whole) in the user's words, handed back unchanged
// or refused, with every answer below the table for a reader to judge. BENCH_QUIET=1 prints the
// table only.
import { BuiltInWriter } from '../src/adapters/writers/built-in/built-in-writer.ts';
import { WriterError, type RewriteWay, type WriterBusiness } from '../src/domain/ports/writer.ts';
import {
  devanagariBriefs,
  devanagariCaptions,
  englishBriefs,
  englishCaptions,
  misspelledCaptions,
  romanisedBriefs,
  romanisedCaptions,
  unseenDevanagariBriefs,
  unseenEnglishBriefs,
  unseenRomanisedBriefs,
  thirdDevanagariBriefs,
  thirdEnglishBriefs,
  thirdRomanisedBriefs,
} from './writer/held-out.ts';

const writer = new BuiltInWriter();
const business = (language: 'ne' | 'en'): WriterBusiness => ({
  name: 'Sagarmatha Kitchen',
  nameNe: 'सगरमाथा किचन',
  type: 'restaurant',
  city: 'Kathmandu',
  language,
});

type Outcome = 'written' | 'partly' | 'quoted' | 'unchanged' | 'refused';

async function outcomeOf(run: () => Promise<string>, input: string): Promise<[Outcome, string]> {
  try {
    const text = await run();
    if (text.includes(`“${input.trim()}”`)) return ['quoted', text];
    if (text.includes('“')) return ['partly', text];
    if (text.trim() === input.trim()) return ['unchanged', text];
    return ['written', text];
  } catch (error) {
    if (error instanceof WriterError) return ['refused', error.message];
    throw error;
  }
}

const caption = (language: 'ne' | 'en') => async (brief: string) => {
  const [first] = await writer.captions({
    business: business(language),
    brief,
    type: 'text',
    festival: null,
    event: null,
  });
  return first?.text ?? '';
};
const rewrite = (how: RewriteWay, language: 'ne' | 'en') => (text: string) =>
  writer.rewrite({ business: business(language), text, how, festival: null });

const groups: Array<[string, string[], (input: string) => Promise<string>]> = [
  ['English brief, Nepali caption', englishBriefs, caption('ne')],
  ['romanised brief, Nepali caption', romanisedBriefs, caption('ne')],
  ['Devanagari brief, English caption', devanagariBriefs, caption('en')],
  ['English caption, नेपालीमा', englishCaptions, rewrite('to_ne', 'ne')],
  ['Devanagari caption, In English', devanagariCaptions, rewrite('to_en', 'en')],
  ['romanised caption, In English', romanisedCaptions, rewrite('to_en', 'en')],
  ['misspelled caption, Fix spelling', misspelledCaptions, rewrite('fix', 'ne')],
  ['second set: English brief, Nepali caption', unseenEnglishBriefs, caption('ne')],
  ['second set: romanised brief, Nepali caption', unseenRomanisedBriefs, caption('ne')],
  ['second set: Devanagari brief, English caption', unseenDevanagariBriefs, caption('en')],
  ['third set: English brief, Nepali caption', thirdEnglishBriefs, caption('ne')],
  ['third set: romanised brief, Nepali caption', thirdRomanisedBriefs, caption('ne')],
  ['third set: Devanagari brief, English caption', thirdDevanagariBriefs, caption('en')],
];

const rows: string[] = [];
const details: string[] = [];
for (const [name, inputs, run] of groups) {
  const counts: Record<Outcome, number> = {
    written: 0,
    partly: 0,
    quoted: 0,
    unchanged: 0,
    refused: 0,
  };
  details.push(`\n## ${name}`);
  for (const input of inputs) {
    const [outcome, text] = await outcomeOf(() => run(input), input);
    counts[outcome] += 1;
    details.push(`- [${outcome}] ${input}\n    → ${text.replace(/\n+/g, ' ⏎ ')}`);
  }
  rows.push(
    `| ${name} (${inputs.length}) | ${counts.written} | ${counts.partly} | ${counts.quoted} | ${counts.unchanged} | ${counts.refused} |`,
  );
}
console.log(
  '| input | written whole | partly left in quotes | left in quotes | handed back unchanged | refused |',
);
console.log('|---|---|---|---|---|---|');
for (const row of rows) console.log(row);
if (!process.env.BENCH_QUIET) console.log(details.join('\n'));

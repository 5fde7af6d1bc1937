// Runs the built-in writer over the held-out briefs and captions and prints, per group, how many
// answers were written whole, left (in part or whole) in the user's words, handed back unchanged
// or refused, with every answer below the table for a reader to judge. BENCH_QUIET=1 prints the
// table only. The judged sets then compare each caption's sentence with the one written out for
// its brief: the same, other words (for a reader to judge right or wrong), left in the user's words
// in quotes, or refused.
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
import {
  eighthSet,
  fifthSet,
  fourthSet,
  seventhSet,
  sixthSet,
  type JudgedBrief,
} from './writer/judged.ts';

const writer = new BuiltInWriter();
/**
 * Only the language varies between calls. The name, type and city are the same for every group, so
 * a difference between two rows comes from the input and the request, not from the business.
 */
const business = (language: 'ne' | 'en'): WriterBusiness => ({
  name: 'Sagarmatha Kitchen',
  nameNe: 'सगरमाथा किचन',
  type: 'restaurant',
  city: 'Kathmandu',
  language,
});

type Outcome = 'written' | 'partly' | 'quoted' | 'unchanged' | 'refused';

/**
 * Takes a function instead of a promise, so the call starts inside the try and a refusal is caught
 * whether it is thrown at once or arrives as a rejection. For a refusal the second element is the
 * error's message, which is printed where the answer would stand.
 */
async function outcomeOf(run: () => Promise<string>, input: string): Promise<[Outcome, string]> {
  try {
    const text = await run();
    // The whole quote has to be tested before the bare opening mark, because a whole quote
    // contains that mark too. For the brief 'momo khana aaunus', an answer holding “momo khana
    // aaunus” is quoted, while one holding only “momo” falls through to partly.
    if (text.includes(`“${input.trim()}”`)) return ['quoted', text];
    if (text.includes('“')) return ['partly', text];
    if (text.trim() === input.trim()) return ['unchanged', text];
    return ['written', text];
  } catch (error) {
    if (error instanceof WriterError) return ['refused', error.message];
    // An error of another kind ends the run. The tables are printed only after their loops finish,
    // so no half-counted table appears.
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
    // Runs of line breaks become one ⏎, so an answer of several paragraphs stays on a single line
    // of the list.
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
// Any non-empty value silences the list, even BENCH_QUIET=0, since the variable is a string.
if (!process.env.BENCH_QUIET) console.log(details.join('\n'));

type Verdict = 'expected' | 'other words' | 'in quotes' | 'refused';

/** The caption's sentence made of the brief: the first option's second paragraph. */
async function sentenceOf(item: JudgedBrief): Promise<[Verdict, string]> {
  const language = item.kind === 'Devanagari' ? 'en' : 'ne';
  // Only refused is used from this outcome. The others describe the whole text, and the verdict
  // concerns one paragraph, so the quote test is repeated on the body below.
  const [outcome, text] = await outcomeOf(() => caption(language)(item.brief), item.brief);
  if (outcome === 'refused') return ['refused', text];
  // Relies on a blank line between paragraphs. An answer of a single paragraph gives an empty
  // body, which is then compared like any other.
  const body = text.split('\n\n')[1] ?? '';
  if (body.includes('“')) return ['in quotes', body];
  // Drops closing stops only, so '२०% छुट!' equals '२०% छुट।'. Commas, inner stops, spacing and
  // letter case still count.
  const bare = (line: string) => line.trim().replace(/[.।!]+$/u, '');
  return [bare(body) === bare(item.expected) ? 'expected' : 'other words', body];
}

const judged: Array<[string, JudgedBrief[]]> = [
  ['fourth set', fourthSet],
  ['fifth set', fifthSet],
  ['sixth set', sixthSet],
  ['seventh set', seventhSet],
  ['eighth set', eighthSet],
];
const verdicts: Verdict[] = ['expected', 'other words', 'in quotes', 'refused'];
const judgedRows: string[] = [];
const judgedDetails: string[] = [];
for (const [name, set] of judged) {
  for (const kind of ['English', 'romanised', 'Devanagari'] as const) {
    const items = set.filter((item) => item.kind === kind);
    // Starting each verdict at 0 makes an unused one print as 0; a missing key would leave its
    // cell blank.
    const counts = new Map<Verdict, number>(verdicts.map((v) => [v, 0]));
    judgedDetails.push(`\n## ${name}, ${kind}`);
    for (const item of items) {
      const [verdict, body] = await sentenceOf(item);
      counts.set(verdict, (counts.get(verdict) ?? 0) + 1);
      const wanted = verdict === 'expected' ? '' : `\n    wanted ${item.expected}`;
      judgedDetails.push(`- [${verdict}] (${item.intent}) ${item.brief}\n    → ${body}${wanted}`);
    }
    // Cells follow the order of verdicts, which has to stay the order of the header printed below.
    judgedRows.push(
      `| ${name}, ${kind} (${items.length}) | ${verdicts.map((v) => counts.get(v)).join(' | ')} |`,
    );
  }
}
console.log('\n| judged set | as expected | in other words | left in quotes | refused |');
console.log('|---|---|---|---|---|');
for (const row of judgedRows) console.log(row);
if (!process.env.BENCH_QUIET) console.log(judgedDetails.join('\n'));

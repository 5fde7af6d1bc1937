// CPU time of the built-in writer for texts of 100, 1,000 and 10,000 characters: each caption
// request and each rewrite way, on ordinary prose and on the shapes that once made it stall
// (one long sentence without a stop, a word repeated, clauses read only when cut in two). Prints the median of BENCH_RUNS runs.
import { BuiltInWriter } from '../src/adapters/writers/built-in/built-in-writer.ts';
import {
  rewriteWays,
  WriterError,
  type RewriteWay,
  type WriterBusiness,
} from '../src/domain/ports/writer.ts';

const runs = Number(process.env.BENCH_RUNS || 5);
const writer = new BuiltInWriter();
const business: WriterBusiness = {
  name: 'Sagarmatha Kitchen',
  nameNe: 'सगरमाथा किचन',
  type: 'restaurant',
  city: 'Kathmandu',
  language: 'both',
};

const sources: Record<string, string> = {
  'English prose':
    'Fresh sel roti and hot chiya every morning from 7 am. Buff momo 25% off this Friday! We are hiring a cook, call 9841234567. ',
  'Nepali prose':
    'हरेक बिहान ताजा सेल रोटी र तातो चिया पाइन्छ। यो शुक्रबार बफ मोमोमा २५% छुट! भोलि पसल बन्द रहनेछ। ',
  'one long sentence': 'momo chiya sel roti and fresh juice with hot soup ',
  'a word repeated': 'momo ',
  'romanised prose': 'aaja sabai momo ma 20% chhut, bholi pasal banda huncha. ',
  // Each clause is tried cut in two at every word: the costliest shape for the reader.
  'clauses read cut in two': 'sorry we are closed on sunday due to a power cut, ',
};

const sized = (source: string, length: number) =>
  source.repeat(Math.ceil(length / source.length)).slice(0, length);

/**
 * Milliseconds of one call, refusals included: they cost the same work. The process's CPU time
 * counts its garbage collector's threads too, so the elapsed time of the one thread that does the
 * work is printed beside it.
 */
async function cost(work: () => Promise<unknown>): Promise<{ cpu: number; wall: number }> {
  const start = process.cpuUsage();
  const began = performance.now();
  try {
    await work();
  } catch (error) {
    if (!(error instanceof WriterError)) throw error;
  }
  const wall = performance.now() - began;
  const used = process.cpuUsage(start);
  return { cpu: (used.user + used.system) / 1000, wall };
}

/** The median of the runs, after one run that warms the code up. */
async function typical(work: () => Promise<unknown>): Promise<{ cpu: number; wall: number }> {
  await cost(work);
  const all: Array<{ cpu: number; wall: number }> = [];
  for (let n = 0; n < runs; n += 1) all.push(await cost(work));
  const middle = (values: number[]) =>
    values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  return { cpu: middle(all.map((c) => c.cpu)), wall: middle(all.map((c) => c.wall)) };
}

// The first call loads the dictionaries; that is start-up, not a request.
await cost(() => writer.rewrite({ business, text: 'warm up', how: 'fix', festival: null }));

const lengths = [100, 1000, 10_000];
const calls: Array<[string, (text: string) => Promise<unknown>]> = [
  [
    'captions',
    (text) => writer.captions({ business, brief: text, type: 'text', festival: null, event: null }),
  ],
  ...rewriteWays.map((how: RewriteWay): [string, (text: string) => Promise<unknown>] => [
    how,
    (text) => writer.rewrite({ business, text, how, festival: null }),
  ]),
];

console.log(
  `| text | call | ${lengths.map((l) => `${l.toLocaleString('en-US')} chars`).join(' | ')} |`,
);
console.log(`|---|---|${lengths.map(() => '---').join('|')}|`);
let overall = 0;
for (const [name, source] of Object.entries(sources)) {
  for (const [call, work] of calls) {
    const figures: string[] = [];
    for (const length of lengths) {
      const { cpu, wall } = await typical(() => work(sized(source, length)));
      if (length === 10_000) overall = Math.max(overall, wall);
      figures.push(`${wall.toFixed(1)} ms (CPU ${cpu.toFixed(1)})`);
    }
    console.log(`| ${name} | ${call} | ${figures.join(' | ')} |`);
  }
}
console.log(`\nslowest call on 10,000 characters: ${overall.toFixed(1)} ms on its thread`);

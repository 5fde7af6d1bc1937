/*
 * Turns a built letter into one string, with a blank line between blocks and the unsubscribe and
 * settings addresses at the end. A text said in two languages either takes a line for each
 * language or shares one line around a middle dot.
 */
import type { Letter, LetterItem, LetterSection } from './letter.ts';
import type { Said } from './words.ts';

const lines = (said: Said) => said.map((s) => s.text).join('\n');
const inLine = (said: Said) => said.map((s) => s.text).join(' · ');

function item(entry: LetterItem): string {
  const tag = entry.tag ? ` [${inLine(entry.tag)}]` : '';
  const out = [`- ${inLine(entry.title)}${tag}`, ...entry.detail.map((s) => `  ${s.text}`)];
  if (entry.link) out.push(`  ${inLine(entry.link.label)}: ${entry.link.href}`);
  return out.join('\n');
}

function section(part: LetterSection): string {
  // Only English is upper-cased, as Devanagari has no letter case.
  const heading = part.heading.map((s) => (s.lang === 'en' ? s.text.toUpperCase() : s.text));
  // A section without items still gets a body: its `empty` text.
  const body = part.items.length === 0 ? [lines(part.empty)] : part.items.map(item);
  return [heading.join('\n'), ...(part.summary ? [lines(part.summary)] : []), ...body].join('\n\n');
}

/** The letter's plain-text part, for readers that show no HTML. */
export function letterText(letter: Letter, unsubscribeUrl: string): string {
  return [
    lines(letter.greeting),
    lines(letter.intro),
    lines(letter.period),
    ...letter.sections.map(section),
    '--',
    lines(letter.why),
    `${inLine(letter.unsubscribe)}: ${unsubscribeUrl}`,
    `${inLine(letter.settings.label)}: ${letter.settings.href}`,
  ]
    .join('\n\n')
    .concat('\n');
}

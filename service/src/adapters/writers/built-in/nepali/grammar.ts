import { slotKinds, type Lang, type SlotKind, type SlotTypes, type SlotValues } from './slots.ts';

type Values = Partial<SlotValues>;

interface SlotPiece {
  kind: SlotKind;
  optional: boolean;
  /** The space that goes with an optional slot, so "{things} {when?}" also reads "momo". */
  before: string;
  after: string;
}

export type Piece = string | SlotPiece;

/** A template such as "{amount} off {things} {when?}", cut into its words and slots. */
export function compile(template: string): Piece[] {
  const raw: Piece[] = template
    .split(/(\{[a-z]+\??\})/)
    .filter((part) => part !== '')
    .map((part) => {
      const m = /^\{([a-z]+)(\?)?\}$/.exec(part);
      if (!m) return part;
      const kind = m[1] as SlotKind;
      if (!slotKinds.includes(kind)) throw new Error(`Unknown slot ${kind} in "${template}"`);
      return { kind, optional: m[2] === '?', before: '', after: '' };
    });
  raw.forEach((piece, index) => {
    if (typeof piece === 'string' || !piece.optional) return;
    const previous = raw[index - 1];
    const next = raw[index + 1];
    if (typeof previous === 'string' && previous.endsWith(' ')) {
      raw[index - 1] = previous.slice(0, -1);
      piece.before = ' ';
    } else if (typeof next === 'string' && next.startsWith(' ')) {
      raw[index + 1] = next.slice(1);
      piece.after = ' ';
    }
  });
  return raw.filter((piece) => piece !== '');
}

/** No slot holds more words than this, and no longer clause is read: reading stays linear in the text. */
const slotWords = 10;
export const clauseWords = 28;

interface Reading {
  pieces: Piece[];
  /** Lower-cased for English; `asTyped` keeps the case, position for position. */
  text: string;
  asTyped: string;
  lang: Lang;
  types: SlotTypes;
  /** Where words end: each space's position, and the text's end. */
  ends: number[];
  /** Slot readings of this text by kind and span, shared by every template tried on it. */
  memo: Map<string, unknown>;
}

/**
 * Where a slot may end, longest first: where the template's next words begin, which in Nepali
 * may be inside a word (मोमो|मा); else at a word's end.
 */
function endsFor(r: Reading, at: number, start: number, furthest: number, words: number[]) {
  const piece = r.pieces[at] as SlotPiece;
  const next = r.pieces[at + 1];
  if (next === undefined) return furthest === r.text.length ? [furthest] : [];
  if (typeof next !== 'string') return words.reverse();
  const lead = piece.after + next;
  const ends: number[] = [];
  for (
    let end = r.text.lastIndexOf(lead, furthest);
    end > start;
    end = r.text.lastIndexOf(lead, end - 1)
  ) {
    ends.push(end);
  }
  return ends;
}

function matchFrom(r: Reading, at: number, pos: number, values: Values): Values | null {
  const { pieces, text } = r;
  if (at === pieces.length) return pos === text.length ? values : null;
  const piece = pieces[at] as Piece;
  if (typeof piece === 'string') {
    return text.startsWith(piece, pos) ? matchFrom(r, at + 1, pos + piece.length, values) : null;
  }
  if (piece.optional) {
    const skipped = matchFrom(r, at + 1, pos, values);
    if (skipped) return skipped;
  }
  if (!text.startsWith(piece.before, pos)) return null;
  const start = pos + piece.before.length;
  // Longest first, so "hot chiya every morning" gives the slot all it can read. English words
  // end at a space; a Nepali slot may end inside a word, where Nepali joins its endings: मोमोमा.
  const first = r.ends.findIndex((end) => end > start);
  if (first < 0) return null;
  const last = Math.min(first + slotWords, r.ends.length) - 1;
  const candidates = endsFor(r, at, start, r.ends[last] as number, r.ends.slice(first, last + 1));
  for (const end of candidates) {
    if (piece.after && !text.startsWith(piece.after, end)) continue;
    const words = text.slice(start, end);
    if (words.trim() !== words) continue;
    const key = `${piece.kind}:${start}:${end}`;
    let value = r.memo.get(key);
    if (value === undefined) {
      value = r.types[piece.kind].read(words, r.lang, r.asTyped.slice(start, end));
      r.memo.set(key, value);
    }
    if (value === null) continue;
    const rest = matchFrom(r, at + 1, end + piece.after.length, { ...values, [piece.kind]: value });
    if (rest) return rest;
  }
  return null;
}

/** Where words end: before each space, colon or comma, and at the end. */
function wordEnds(text: string): number[] {
  const ends: number[] = [];
  for (let i = 1; i < text.length; i += 1) {
    if (
      text[i] === ' '
        ? text[i - 1] !== ' '
        : (text[i] === ':' || text[i] === ',') && text[i - 1] !== ' '
    ) {
      ends.push(i);
    }
  }
  ends.push(text.length);
  return ends;
}

const literalsOf = new WeakMap<Piece[], string[]>();

/** The template's own words, each of which the text must hold before slots are tried. */
function literals(pieces: Piece[]): string[] {
  let found = literalsOf.get(pieces);
  if (!found) {
    found = pieces.flatMap((piece) =>
      typeof piece === 'string' && piece.trim() !== '' ? [piece.trim()] : [],
    );
    literalsOf.set(pieces, found);
  }
  return found;
}

/** A text to match templates against, read once and shared by all of them. */
export interface MatchText {
  read: string;
  asTyped: string;
  memo?: Map<string, unknown>;
  ends?: number[];
}

export function match(
  pieces: Piece[],
  text: MatchText,
  lang: Lang,
  types: SlotTypes,
): Values | null {
  if (!literals(pieces).every((literal) => text.read.includes(literal))) return null;
  text.ends ??= wordEnds(text.read);
  text.memo ??= new Map();
  const { ends, memo } = text;
  if (ends.length > clauseWords) return null;
  const reading = { pieces, text: text.read, asTyped: text.asTyped, lang, types, ends, memo };
  return matchFrom(reading, 0, 0, {});
}

/** Writes a template with the values read; null when a slot it needs has no value. */
export function fill(pieces: Piece[], values: Values, lang: Lang, types: SlotTypes): string | null {
  let out = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      out += piece;
      continue;
    }
    const value = values[piece.kind];
    if (value === undefined) {
      if (!piece.optional) return null;
      continue;
    }
    const type = types[piece.kind] as { write(v: unknown, l: Lang): string };
    out += piece.before + type.write(value, lang) + piece.after;
  }
  return out;
}

/** Every slot the template has, so a sentence is not written with a value left out. */
export function slotsOf(pieces: Piece[]): SlotKind[] {
  return pieces.filter((piece): piece is SlotPiece => typeof piece !== 'string').map((p) => p.kind);
}

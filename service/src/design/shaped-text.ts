import { fontFor, hb, outline, type LoadedFont, type Script, type Weight } from './fonts.ts';

/**
 * Text is shaped with HarfBuzz and drawn as outlines. The SVG rasteriser's own text layout misplaces
 * the second glyph of a cluster, which breaks Devanagari vowel signs; outlines also look the same in
 * every viewer, with or without the fonts installed.
 */

interface PlacedGlyph {
  entry: LoadedFont;
  glyph: number;
  /** Pen position and offsets in font units of its own font, scaled to 1 em = 1 unit below. */
  x: number;
  y: number;
}

export interface ShapedLine {
  /** Advance width in pixels at the size it was shaped for. */
  width: number;
  size: number;
  /** Path elements with the baseline's left end at (x, y). */
  draw(x: number, y: number, fill: string): string;
}

const devanagari = /\p{Script_Extensions=Devanagari}/u;
const latinLetter = /[\p{L}\p{M}]/u;

/** Splits text into runs of one script; spaces, digits and signs stay with the run around them. */
function scriptRuns(text: string): Array<{ script: Script; text: string }> {
  const runs: Array<{ script: Script; text: string }> = [];
  for (const char of text) {
    const script: Script | null = devanagari.test(char)
      ? 'devanagari'
      : latinLetter.test(char)
        ? 'latin'
        : null;
    const last = runs.at(-1);
    const joiner = char === '\u200C' || char === '\u200D';
    if (last && (script === null || script === last.script || joiner)) last.text += char;
    else runs.push({ script: script ?? 'latin', text: char });
  }
  return runs;
}

function shapeRun(
  entry: LoadedFont,
  text: string,
  startEm: number,
): { glyphs: PlacedGlyph[]; advanceEm: number } {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(entry.font, buffer);
  const positions = buffer.getGlyphPositions();
  const glyphs: PlacedGlyph[] = [];
  let pen = 0;
  buffer.getGlyphInfos().forEach((info, index) => {
    const position = positions[index];
    if (!position) return;
    if (info.codepoint !== 0) {
      glyphs.push({
        entry,
        glyph: info.codepoint,
        x: startEm + (pen + position.xOffset) / entry.upem,
        y: position.yOffset / entry.upem,
      });
    }
    pen += position.xAdvance;
  });
  return { glyphs, advanceEm: pen / entry.upem };
}

const round = (value: number) => Math.round(value * 100) / 100;

export function shapeLine(text: string, size: number, weight: Weight): ShapedLine {
  const glyphs: PlacedGlyph[] = [];
  let em = 0;
  for (const run of scriptRuns(text)) {
    const shaped = shapeRun(fontFor(run.script, weight), run.text, em);
    glyphs.push(...shaped.glyphs);
    em += shaped.advanceEm;
  }
  return {
    width: em * size,
    size,
    draw(x, y, fill) {
      const paths = glyphs.map(({ entry, glyph, x: gx, y: gy }) => {
        const d = outline(entry, glyph);
        if (d === '') return '';
        const scale = (size / entry.upem).toFixed(5);
        return `<path transform="matrix(${scale} 0 0 -${scale} ${round(x + gx * size)} ${round(y - gy * size)})" d="${d}"/>`;
      });
      return `<g fill="${fill}">${paths.join('')}</g>`;
    },
  };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The line at the largest size up to maxSize that fits maxWidth; below minSize it is cut at a
 * whole letter (never inside a Devanagari cluster) and ends with an ellipsis.
 */
export function fitLine(
  text: string,
  maxWidth: number,
  maxSize: number,
  minSize: number,
  weight: Weight,
): ShapedLine {
  const natural = shapeLine(text, maxSize, weight);
  if (natural.width <= maxWidth) return natural;
  const size = Math.max(minSize, Math.floor((maxSize * maxWidth) / natural.width));
  let line = shapeLine(text, size, weight);
  // Start from about the share that fits, so a very long name costs a few shapings, not one per letter.
  const share = Math.ceil((text.length * maxWidth) / line.width) + 8;
  const letters = [...graphemes.segment(text.slice(0, share))].map((part) => part.segment);
  if (share < text.length) letters.pop(); // the slice may have split the last cluster
  while (line.width > maxWidth && letters.length > 1) {
    letters.pop();
    line = shapeLine(`${letters.join('').trimEnd()}…`, size, weight);
  }
  return line;
}

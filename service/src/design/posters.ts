/*
 * Turns a business's names and brand colours into finished square SVG posters, returned as
 * strings. posterDesigns resolves one palette and passes it with the input to each layout
 * function, which fits its texts to a width and joins shapes and text in paint order, later
 * elements covering earlier ones. Visible text goes in as shaped lines from fitLine, while the
 * names as plain text appear only in the escaped label. Colours are put into attributes unescaped,
 * which relies on posterPalette returning nothing but #RRGGBB values.
 */
import { posterPalette, type PosterPalette } from './palette.ts';
import { fitLine, type ShapedLine } from './shaped-text.ts';
import { escapeXml } from './xml.ts';

export interface PosterInput {
  businessName: string;
  /** The business's brand colours as hex texts; malformed ones are ignored. */
  colors: readonly string[];
  festivalNameEn: string;
  festivalNameNe: string;
}

export type PosterLayout = 'bold' | 'frame' | 'split';

export interface PosterDesign {
  layout: PosterLayout;
  /**
   * Plain, unescaped text without the Nepali name; the svg carries its own escaped label.
   */
  title: string;
  width: number;
  height: number;
  svg: string;
}

/** Square, the size Instagram and Facebook both show best. */
const posterSize = 1080;

/**
 * Null stands for a blank text: that line is left out and the others keep their fixed baselines.
 */
interface Lines {
  nepali: ShapedLine | null;
  english: ShapedLine | null;
  business: ShapedLine | null;
}

/**
 * Shrinks before it cuts: a text 1200 wide at size 150 with 900 allowed is set at 112, and only
 * one still too wide at min loses letters.
 */
const line = (text: string, width: number, size: number, min: number, weight: 'bold' | 'medium') =>
  text.trim() === '' ? null : fitLine(text.trim(), width, size, min, weight);

const centred = (shaped: ShapedLine | null, baseline: number, fill: string) =>
  shaped ? shaped.draw((posterSize - shaped.width) / 2, baseline, fill) : '';

const leftAt = (shaped: ShapedLine | null, x: number, baseline: number, fill: string) =>
  shaped ? shaped.draw(x, baseline, fill) : '';

function bold(p: PosterPalette, input: PosterInput): string {
  const lines: Lines = {
    nepali: line(input.festivalNameNe, 900, 150, 56, 'bold'),
    english: line(input.festivalNameEn, 860, 64, 30, 'medium'),
    business: line(input.businessName, 900, 64, 28, 'bold'),
  };
  return [
    `<rect width="1080" height="1080" fill="${p.primary}"/>`,
    `<circle cx="980" cy="110" r="260" fill="${p.secondary}" opacity="0.35"/>`,
    `<circle cx="70" cy="760" r="190" fill="${p.secondary}" opacity="0.22"/>`,
    `<circle cx="980" cy="110" r="330" fill="none" stroke="${p.onPrimary}" stroke-width="3" opacity="0.25"/>`,
    centred(lines.nepali, 470, p.onPrimary),
    centred(lines.english, 580, p.onPrimary),
    `<rect x="440" y="636" width="200" height="8" rx="4" fill="${p.secondary}"/>`,
    `<rect y="860" width="1080" height="220" fill="${p.secondary}"/>`,
    centred(lines.business, 992, p.onSecondary),
  ].join('');
}

/**
 * Eight dots at 45-degree steps on a ring of radius 128. Around (540, 250), index 1 lands on (631,
 * 341). With r = 22 they begin 106 from the centre, clear of the disc of radius 92 that frame
 * draws there.
 */
function petals(cx: number, cy: number, fill: string): string {
  return Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    const x = Math.round(cx + 128 * Math.cos(angle));
    const y = Math.round(cy + 128 * Math.sin(angle));
    return `<circle cx="${x}" cy="${y}" r="22" fill="${fill}"/>`;
  }).join('');
}

/**
 * The inner border leaves 906 units between its edges, so the 840 limit keeps at least 33 free on
 * either side. The nested circles must stay in order from largest to smallest, or the big one
 * hides the rest.
 */
function frame(p: PosterPalette, input: PosterInput): string {
  const lines: Lines = {
    nepali: line(input.festivalNameNe, 840, 140, 52, 'bold'),
    english: line(input.festivalNameEn, 820, 58, 28, 'medium'),
    business: line(input.businessName, 820, 56, 26, 'bold'),
  };
  return [
    `<rect width="1080" height="1080" fill="${p.paper}"/>`,
    `<rect x="40" y="40" width="1000" height="1000" rx="36" fill="none" stroke="${p.primary}" stroke-width="28"/>`,
    `<rect x="84" y="84" width="912" height="912" rx="20" fill="none" stroke="${p.secondary}" stroke-width="6"/>`,
    petals(540, 250, p.secondary),
    `<circle cx="540" cy="250" r="92" fill="${p.secondary}"/>`,
    `<circle cx="540" cy="250" r="62" fill="${p.primary}"/>`,
    `<circle cx="540" cy="250" r="28" fill="${p.paper}"/>`,
    centred(lines.nepali, 560, p.primaryOnPaper),
    centred(lines.english, 662, p.ink),
    `<rect x="490" y="760" width="100" height="6" rx="3" fill="${p.secondary}"/>`,
    centred(lines.business, 900, p.primaryOnPaper),
  ].join('');
}

/**
 * The slanted edge runs from y = 780 on the left to 640 on the right. Both festival names have
 * baselines above 640 and take onPrimary; the business name lies below the edge and takes
 * onSecondary.
 */
function split(p: PosterPalette, input: PosterInput): string {
  const lines: Lines = {
    nepali: line(input.festivalNameNe, 900, 130, 50, 'bold'),
    english: line(input.festivalNameEn, 900, 56, 28, 'medium'),
    business: line(input.businessName, 900, 60, 28, 'bold'),
  };
  return [
    `<rect width="1080" height="1080" fill="${p.secondary}"/>`,
    `<polygon points="0,0 1080,0 1080,640 0,780" fill="${p.primary}"/>`,
    `<circle cx="880" cy="230" r="150" fill="${p.secondary}" opacity="0.9"/>`,
    `<circle cx="880" cy="230" r="96" fill="${p.paper}" opacity="0.3"/>`,
    leftAt(lines.nepali, 90, 470, p.onPrimary),
    leftAt(lines.english, 90, 570, p.onPrimary),
    `<rect x="90" y="868" width="120" height="8" rx="4" fill="${p.onSecondary}"/>`,
    leftAt(lines.business, 90, 970, p.onSecondary),
  ].join('');
}

/**
 * Key order here is the order of the returned designs, and the Record type makes the compiler ask
 * for a function for every PosterLayout.
 */
const layouts: Record<PosterLayout, (palette: PosterPalette, input: PosterInput) => string> = {
  bold,
  frame,
  split,
};

/** The three festival poster designs: the festival's names in Nepali and English, and the business's name. */
export function posterDesigns(input: PosterInput): PosterDesign[] {
  const palette = posterPalette(input.colors);
  // Dropping empty parts before joining avoids a stray separator: a blank festival name leaves
  // just the business name.
  const title = [input.festivalNameEn.trim(), input.businessName.trim()]
    .filter(Boolean)
    .join(' · ');
  // Escaped once, after joining, because the label is used both in an attribute and as element
  // text.
  const label = escapeXml([input.festivalNameNe.trim(), title].filter(Boolean).join(' · '));
  return (Object.keys(layouts) as PosterLayout[]).map((layout) => ({
    layout,
    title,
    width: posterSize,
    height: posterSize,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${posterSize}" height="${posterSize}" viewBox="0 0 ${posterSize} ${posterSize}" role="img" aria-label="${label}">` +
      `<title>${label}</title>${layouts[layout](palette, input)}</svg>`,
  }));
}

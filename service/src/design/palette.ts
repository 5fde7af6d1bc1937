/** The poster colours drawn from the business's brand colours, with safe fallbacks. */
export interface PosterPalette {
  primary: string;
  secondary: string;
  paper: string;
  ink: string;
  /** Text that reads on primary and on secondary. */
  onPrimary: string;
  onSecondary: string;
  /** Primary where it reads on paper, ink otherwise. */
  primaryOnPaper: string;
}

const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function normalised(colour: string): string {
  const hex = colour.slice(1);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return `#${full.toUpperCase()}`;
}

function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const ink = '#1E1B18';
const white = '#FFFFFF';

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Dark text on light colours, white on dark ones: whichever contrasts more. */
function textOn(colour: string): string {
  return contrast(colour, ink) > contrast(colour, white) ? ink : white;
}

/** Only well-formed hex colours are used; anything else falls back to a festive red and gold. */
export function posterPalette(colours: readonly string[]): PosterPalette {
  const valid = colours
    .filter((colour) => hexColour.test(colour.trim()))
    .map((colour) => normalised(colour.trim()));
  const primary = valid[0] ?? '#C8361D';
  const secondary = valid.find((colour) => colour !== primary) ?? '#E9A23B';
  const paper = '#FFF8EE';
  return {
    primary,
    secondary,
    paper,
    ink,
    primaryOnPaper: contrast(primary, paper) >= 3 ? primary : ink,
    onPrimary: textOn(primary),
    onSecondary: textOn(secondary),
  };
}

import { Asset } from 'expo-asset';
import jakartaLatin from '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.woff2';
import jakartaLatinExt from '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-wght-normal.woff2';
import anekDevanagari from '@fontsource-variable/anek-devanagari/files/anek-devanagari-devanagari-wght-normal.woff2';
import anekLatin from '@fontsource-variable/anek-devanagari/files/anek-devanagari-latin-wght-normal.woff2';
import anekLatinExt from '@fontsource-variable/anek-devanagari/files/anek-devanagari-latin-ext-wght-normal.woff2';
import { anekFace, jakartaFace, type Weight } from './faces';
import { useReadyAfterFirstFrame } from './gate-ready';

export { outlinedIconFamily, roundedIconFamily } from './icon-families';

// One variable file per script serves every weight: each weight's family names the same file with
// its weight as the face's only weight, so the browser sets the "wght" axis to exactly that value.
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const devanagari =
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';

const jakartaFiles: [number, string][] = [
  [jakartaLatin, latin],
  [jakartaLatinExt, latinExt],
];
const anekFiles: [number, string][] = [
  [anekDevanagari, devanagari],
  [anekLatin, latin],
  [anekLatinExt, latinExt],
];

// AnekDevanagari's own box reaches 1.013 em above the baseline and 0.693 below, so a line of it
// centred in a pill or a square sits high. Its letters stand on the baseline under a headline at
// 0.641 em: the same 1.706 em box, moved to be centred on that band, centres them.
const anekLine = 1.013 + 0.693;
const anekHeadline = 0.641;
const anekMetrics =
  `ascent-override:${percent((anekLine + anekHeadline) / 2)};` +
  `descent-override:${percent((anekLine - anekHeadline) / 2)};line-gap-override:0%;`;

function percent(em: number): string {
  return `${(em * 100).toFixed(2)}%`;
}

const weights: Weight[] = [400, 500, 600, 700, 800];

function faces(
  family: (w: Weight) => string,
  files: [number, string][],
  metrics: string,
): string[] {
  return weights.flatMap((w) =>
    files.map(
      ([file, range]) =>
        `@font-face{font-family:"${family(w)}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
        `font-weight:${w};font-style:normal;font-display:swap;${metrics}unicode-range:${range}}`,
    ),
  );
}

/**
 * A face is fetched only when a text on screen needs one of its letters (the Devanagari file only
 * for Devanagari), and text shows in the system face until it arrives, so nothing waits for fonts.
 */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('pravolin-faces')) return;
  const style = document.createElement('style');
  style.id = 'pravolin-faces';
  style.textContent = [
    ...faces(jakartaFace, jakartaFiles, ''),
    ...faces(anekFace, anekFiles, anekMetrics),
  ].join('\n');
  document.head.appendChild(style);
}

declareFaces();

/** Browsers draw at once and swap the faces in as they arrive. */
export function useAppFonts(): boolean {
  return useReadyAfterFirstFrame(true);
}

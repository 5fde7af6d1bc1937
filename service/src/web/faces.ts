import fs from 'node:fs';
import path from 'node:path';

const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const devanagari =
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';

// The app's variable faces, one file per script covering every weight.
const families = [
  {
    name: 'Plus Jakarta Sans',
    folder: 'plus-jakarta-sans',
    scripts: [
      ['latin', latin],
      ['latin-ext', latinExt],
    ],
  },
  {
    name: 'Anek Devanagari',
    folder: 'anek-devanagari',
    scripts: [
      ['devanagari', devanagari],
      ['latin', latin],
      ['latin-ext', latinExt],
    ],
  },
] as const;

function fontIn(folder: string, stem: string): string | undefined {
  // The web export names each font by its content: only such names go into the page.
  const named = new RegExp(`^${stem}\\.[0-9a-f]+\\.woff2$`);
  try {
    return fs.readdirSync(folder).find((file) => named.test(file));
  } catch {
    return undefined;
  }
}

/**
 * @font-face rules for the app's own faces, taken from the app's web export that the service
 * serves; none while it is not built. Read for each page, so a rebuild's new names are used.
 * A browser fetches a face only for letters of its range, so Latin pages never load Devanagari.
 */
export function productFaces(webDir: string): string {
  return families
    .flatMap((family) =>
      family.scripts.flatMap(([script, range]) => {
        const dir = `assets/node_modules/@fontsource-variable/${family.folder}/files`;
        const file = fontIn(path.join(webDir, dir), `${family.folder}-${script}-wght-normal`);
        if (!file) return [];
        return [
          `@font-face { font-family: "${family.name}"; font-weight: 400 800; font-display: swap; src: url("/${dir}/${file}") format("woff2"); unicode-range: ${range}; }`,
        ];
      }),
    )
    .join('\n');
}

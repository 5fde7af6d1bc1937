import fs from 'node:fs';
import path from 'node:path';

const families = [
  {
    name: 'Plus Jakarta Sans',
    folder: 'plus-jakarta-sans',
    prefix: 'PlusJakartaSans',
  },
  { name: 'Anek Devanagari', folder: 'anek-devanagari', prefix: 'AnekDevanagari' },
];
const weights = [
  [400, '400Regular'],
  [600, '600SemiBold'],
  [800, '800ExtraBold'],
] as const;

// The web export names each font by its content: only such names go into the page.
const fontFile = /^[A-Za-z]+_\d{3}[A-Za-z]+\.[0-9a-f]+\.ttf$/;

function fontIn(folder: string): string | undefined {
  try {
    return fs.readdirSync(folder).find((file) => fontFile.test(file));
  } catch {
    return undefined;
  }
}

/**
 * @font-face rules for the app's own faces, taken from the app's web export that the service
 * serves; none while it is not built. Read for each page, so a rebuild's new names are used.
 */
export function productFaces(webDir: string): string {
  return families
    .flatMap((family) =>
      weights.flatMap(([weight, style]) => {
        const dir = `assets/node_modules/@expo-google-fonts/${family.folder}/${style}`;
        const file = fontIn(path.join(webDir, dir));
        if (!file?.startsWith(`${family.prefix}_`)) return [];
        return [
          `@font-face { font-family: "${family.name}"; font-weight: ${weight}; font-display: swap; src: url("/${dir}/${file}") format("truetype"); }`,
        ];
      }),
    )
    .join('\n');
}

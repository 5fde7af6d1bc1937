/*
 * Loads the poster fonts into HarfBuzz and keeps them for the life of the process. fontFor reads a
 * script and weight's file on first use; outline then fills that font's own glyph cache, so a
 * repeated letter is converted once.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

export type Weight = 'bold' | 'medium';
export type Script = 'latin' | 'devanagari';

const require = createRequire(import.meta.url);

/** The app's own two families, so posters look like the app: Plus Jakarta Sans and Anek Devanagari. */
const files: Record<Script, Record<Weight, string>> = {
  latin: {
    bold: '@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
    medium: '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf',
  },
  devanagari: {
    bold: '@expo-google-fonts/anek-devanagari/700Bold/AnekDevanagari_700Bold.ttf',
    medium: '@expo-google-fonts/anek-devanagari/500Medium/AnekDevanagari_500Medium.ttf',
  },
};

export interface LoadedFont {
  font: hb.Font;
  /**
   * Font units per em: size divided by this scales an outline to that size.
   */
  upem: number;
  /** Outlines by glyph id, in font units with y pointing up. */
  outlines: Map<number, string>;
}

const loaded = new Map<string, LoadedFont>();

export function fontFor(script: Script, weight: Weight): LoadedFont {
  const file = files[script][weight];
  let entry = loaded.get(file);
  if (!entry) {
    // Read synchronously, so no other call can slip in before the set below and load the file
    // twice.
    const face = new hb.Face(new hb.Blob(fs.readFileSync(require.resolve(file))));
    entry = { font: new hb.Font(face), upem: face.upem, outlines: new Map() };
    loaded.set(file, entry);
  }
  return entry;
}

export function outline(entry: LoadedFont, glyph: number): string {
  let path = entry.outlines.get(glyph);
  // Tested against undefined because a blank glyph, such as a space, can have an empty path that
  // still counts as cached.
  if (path === undefined) {
    path = entry.font.glyphToPath(glyph);
    entry.outlines.set(glyph, path);
  }
  return path;
}

export { hb };

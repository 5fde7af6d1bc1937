/*
 * Compares each AnekDevanagari file bundled for phones with its namesake in the npm package, then
 * checks that the app's font hook hands the bundled ones to expo-font. Both files are split into
 * raw font tables, so the metrics can be checked as numbers and the remaining bytes for equality.
 * The last test sees mocked strings instead of font files.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import fs from 'node:fs';
import path from 'node:path';
import { anekFace, useAppFonts, type Weight } from '..';

const appDir = path.resolve(__dirname, '../../..');
const files: [Weight, string][] = [
  [400, 'AnekDevanagari_400Regular.ttf'],
  [500, 'AnekDevanagari_500Medium.ttf'],
  [600, 'AnekDevanagari_600SemiBold.ttf'],
  [700, 'AnekDevanagari_700Bold.ttf'],
  [800, 'AnekDevanagari_800ExtraBold.ttf'],
];
const shipped = (file: string) => path.join(appDir, 'assets/fonts/anek-devanagari', file);
/**
 * The package keeps each file in a folder named for its weight, such as
 * 400Regular/AnekDevanagari_400Regular.ttf.
 */
const original = (file: string) =>
  path.join(
    appDir,
    'node_modules/@expo-google-fonts/anek-devanagari',
    file.replace(/^AnekDevanagari_(\w+)\.ttf$/, '$1'),
    file,
  );

// Devanagari letters stand under a headline whose top is 0.641 em over the baseline.
const headlineEm = 0.641;
const useTypoMetrics = 1 << 7;

type Tables = Map<string, Buffer>;

/**
 * Walks the font's table directory: the count sits at byte 4 and 16-byte records start at byte 12,
 * so the second record starts at 28, with its offset at 36 and its length at 40. The tables are
 * views into `bytes`, not copies.
 */
function readTables(file: string): { bytes: Buffer; tables: Tables } {
  const bytes = fs.readFileSync(file);
  const tables: Tables = new Map();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = bytes.readUInt32BE(record + 8);
    tables.set(
      bytes.toString('latin1', record, record + 4),
      bytes.subarray(offset, offset + bytes.readUInt32BE(record + 12)),
    );
  }
  return { bytes, tables };
}

/**
 * The win descent is stored as a positive distance, so it is negated to compare with the signed
 * hhea and typo descents.
 */
function verticalMetrics(tables: Tables) {
  const hhea = tables.get('hhea')!;
  const os2 = tables.get('OS/2')!;
  return {
    hhea: [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readInt16BE(8)],
    typo: [os2.readInt16BE(68), os2.readInt16BE(70), os2.readInt16BE(72)],
    win: [os2.readUInt16BE(74), -os2.readUInt16BE(76)],
    useTypoMetrics: (os2.readUInt16BE(62) & useTypoMetrics) !== 0,
  };
}

/** The bytes of a table with the given [start, end) ranges zeroed, to compare what else it holds. */
function without(table: Buffer, ranges: [number, number][]): Buffer {
  // Copied first because a table shares memory with its file, whose bytes are summed afterwards.
  const copy = Buffer.from(table);
  for (const [start, end] of ranges) copy.fill(0, start, end);
  return copy;
}

// A whole TrueType file, read as big-endian 32-bit words, sums to this once head's adjustment is right.
function fileChecksum(bytes: Buffer): number {
  // Pads to whole words: 10 bytes gain 2, and the outer remainder keeps a multiple of 4 from
  // gaining 4.
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

describe.each(files)('AnekDevanagari %i shipped to phones', (_weight, file) => {
  const before = readTables(original(file));
  const after = readTables(shipped(file));

  test('keeps the line height, centred on the band from the baseline to the headline', () => {
    const upem = before.tables.get('head')!.readUInt16BE(18);
    const [ascender, descender] = verticalMetrics(before.tables).hhea;
    const line = ascender - descender;
    // With 1000 units per em and 1013 / -693, the line is 1706, the ascent rounds from 1173.5 to
    // 1174 and the descent is -532. Subtracting to get the descent keeps the line height exact
    // despite the rounding.
    const ascent = Math.round((line + headlineEm * upem) / 2);
    const descent = ascent - line;
    expect(verticalMetrics(after.tables)).toEqual({
      hhea: [ascent, descent, 0],
      typo: [ascent, descent, 0],
      win: [ascent, descent],
      useTypoMetrics: true,
    });
  });

  test('changes nothing else: outlines, shaping and names are the package’s bytes', () => {
    expect([...after.tables.keys()].sort()).toEqual([...before.tables.keys()].sort());
    const changed: Record<string, [number, number][]> = {
      // checkSumAdjustment
      head: [[8, 12]],
      // ascender, descender, lineGap
      hhea: [[4, 10]],
      // fsSelection, then the typo and win ascent, descent and gap
      'OS/2': [
        [62, 64],
        [68, 78],
      ],
    };
    const differing = [...before.tables]
      .filter(([tag, table]) => {
        // A table not listed in `changed` has nothing blanked, so it must match byte for byte.
        const ranges = changed[tag] ?? [];
        return !without(after.tables.get(tag)!, ranges).equals(without(table, ranges));
      })
      .map(([tag]) => tag);
    expect(differing).toEqual([]);
    // The adjustment in head was blanked above, so this sum is what checks it.
    expect(fileChecksum(after.bytes)).toBe(0xb1b0afba);
  });
});

// Each shipped file stands in as its own name, so the test sees which file a face was given.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
// Jest hoists these calls above the imports, so the fonts module gets the strings when it builds
// its asset map.
jest.mock(
  '../../../assets/fonts/anek-devanagari/AnekDevanagari_400Regular.ttf',
  () => 'shipped 400',
);
jest.mock(
  '../../../assets/fonts/anek-devanagari/AnekDevanagari_500Medium.ttf',
  () => 'shipped 500',
);
jest.mock(
  '../../../assets/fonts/anek-devanagari/AnekDevanagari_600SemiBold.ttf',
  () => 'shipped 600',
);
jest.mock('../../../assets/fonts/anek-devanagari/AnekDevanagari_700Bold.ttf', () => 'shipped 700');
jest.mock(
  '../../../assets/fonts/anek-devanagari/AnekDevanagari_800ExtraBold.ttf',
  () => 'shipped 800',
);

test('the phones register the shipped files as the AnekDevanagari faces', async () => {
  const { result } = renderHook(() => useAppFonts());
  // Even with the fonts reported loaded, the hook gives false on its first render and turns true
  // after an effect.
  await waitFor(() => expect(result.current).toBe(true));
  const registered = jest.mocked(useFonts).mock.calls[0][0] as Record<string, unknown>;
  expect(files.map(([weight]) => registered[anekFace(weight)])).toEqual(
    files.map(([weight]) => `shipped ${weight}`),
  );
});

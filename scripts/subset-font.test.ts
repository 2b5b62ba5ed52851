/*
 * Subsets a real icon font and reads the result back with the module's own readers, comparing
 * outlines and advances with the full font. The subset is built once, while the suite is being
 * declared, and the tests share it, so a test that needs to alter bytes must work on a copy. The
 * remaining tests check the file's structure and checksums, that output does not depend on input
 * order, and the errors for unusable input.
 */
import { readFileSync } from 'node:fs';

import { readCharacterMap, readGlyph, subsetFont } from './subset-font';

const fullFont = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));
// star, home, check, and a glyph far from them in the font.
const codePoints = [0xf04ce, 0xf02dc, 0xf012c, 0xf1814];

/**
 * Adds big-endian 32-bit words, wrapping at 2^32. The length must be a multiple of four, or the
 * last read throws.
 */
function sfntChecksum(font: Buffer): number {
  let sum = 0;
  for (let at = 0; at < font.length; at += 4) sum = (sum + font.readUInt32BE(at)) >>> 0;
  return sum;
}

describe('subsetFont', () => {
  const subset = subsetFont(fullFont, codePoints);

  it('maps exactly the code points asked for', () => {
    // The default sort compares as text, which is fine here because both sides are sorted the same
    // way.
    expect([...readCharacterMap(subset).keys()].sort()).toEqual([...codePoints].sort());
  });

  it.each(codePoints.map((codePoint) => [codePoint.toString(16), codePoint]))('draws U+%s as the full font does', (_hex, codePoint) => {
    const drawn = readGlyph(subset, codePoint);
    expect(drawn).toBeDefined();
    expect(drawn).toEqual(readGlyph(fullFont, codePoint));
    expect(drawn?.outline.length).toBeGreaterThan(10);
  });

  it('keeps no other glyph', () => {
    expect(readGlyph(subset, 0xf0004)).toBeUndefined();
    expect(subset.length).toBeLessThan(4000);
  });

  it('writes a well-formed file: every table and the whole font check out', () => {
    expect(subset.length % 4).toBe(0);
    // Holds only if the adjustment field in `head` was computed last, over the otherwise finished
    // file.
    expect(sfntChecksum(subset)).toBe(0xb1b0afba);
    const tables = subset.readUInt16BE(4);
    for (let i = 0; i < tables; i += 1) {
      const entry = 12 + 16 * i;
      const tag = subset.toString('latin1', entry, entry + 4);
      const offset = subset.readUInt32BE(entry + 8);
      // The directory stores the unpadded length while checksums cover whole words, so a 54-byte
      // table is summed as 56 bytes with zeros at the end.
      const body = Buffer.alloc(Math.ceil(subset.readUInt32BE(entry + 12) / 4) * 4);
      subset.copy(body, 0, offset, offset + subset.readUInt32BE(entry + 12));
      // The directory's checksum for `head` was taken while its adjustment field was still zero.
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect([tag, sfntChecksum(body)]).toEqual([tag, subset.readUInt32BE(entry + 4)]);
    }
  });

  it('gives the same bytes for the same glyphs, whatever their order or repeats', () => {
    expect(subsetFont(fullFont, [...codePoints].reverse().concat(codePoints[0] ?? 0)).equals(subset)).toBe(true);
  });

  it('refuses a code point the font has no glyph for', () => {
    expect(() => subsetFont(fullFont, [0xf04ce, 0x41])).toThrow('U+41');
  });

  it('refuses a character map that points past the glyphs', () => {
    const broken = Buffer.from(subset);
    const tables = broken.readUInt16BE(4);
    const cmapEntry = [...Array(tables).keys()].map((i) => 12 + 16 * i).find((at) => broken.toString('latin1', at, at + 4) === 'cmap') ?? 0;
    const cmap = broken.readUInt32BE(cmapEntry + 8);
    // The format 12 subtable follows the four records and the 24-byte format 4; its first group's glyph.
    broken.writeUInt32BE(9999, cmap + 4 + 8 * 4 + 24 + 16 + 8);
    // The lowest code point sits in the first group, the one just given glyph 9999.
    expect(() => subsetFont(broken, [Math.min(...codePoints)])).toThrow('past the font');
  });

  it('refuses what is not a TrueType font', () => {
    expect(() => subsetFont(Buffer.from('wOFF2 not a font at all'), [0xf04ce])).toThrow('Not a TrueType font');
  });
});

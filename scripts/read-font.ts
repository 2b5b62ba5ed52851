// Reads what a TrueType icon font draws (its Unicode character map, each glyph's points and
// advance), so the icon font the scripts write can be checked against the font it was cut from
// whatever the byte layout each one chose (padding, short or long offsets, flag encoding).

interface Font {
  /**
   * Views into the caller's bytes under their four-character tags. Nothing is copied, so the bytes
   * must not change while the font is in use.
   */
  readonly tables: ReadonlyMap<string, Buffer>;
}

/**
 * Walks the table directory: a 12-byte header, then one 16-byte record per table with its tag,
 * offset and length at bytes 0, 8 and 12. Fonts with another version number are refused.
 */
function parseFont(bytes: Uint8Array): Font {
  // The byte offset and length matter: a Uint8Array may be a window into a larger buffer.
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length < 12 || data.readUInt32BE(0) !== 0x00010000) throw new Error('Not a TrueType font');
  const tables = new Map<string, Buffer>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + 16 * i;
    const tag = data.toString('latin1', entry, entry + 4);
    const offset = data.readUInt32BE(entry + 8);
    const length = data.readUInt32BE(entry + 12);
    // subarray would quietly shorten a table that runs too far, and the error would surface later,
    // far from its cause.
    if (offset + length > data.length) throw new Error(`The font's ${tag} table runs past its end`);
    tables.set(tag, data.subarray(offset, offset + length));
  }
  return { tables };
}

function table(font: Font, tag: string): Buffer {
  const found = font.tables.get(tag);
  if (found === undefined) throw new Error(`The font has no ${tag} table`);
  return found;
}

/**
 * Each 12-byte group maps a run of code points to consecutive glyphs: start 100, end 102 and glyph
 * 5 give 100→5, 101→6, 102→7.
 */
function readFormat12(sub: Buffer, into: Map<number, number>): void {
  const groups = sub.readUInt32BE(12);
  for (let i = 0; i < groups; i += 1) {
    const group = 16 + 12 * i;
    const start = sub.readUInt32BE(group);
    const end = sub.readUInt32BE(group + 4);
    const glyph = sub.readUInt32BE(group + 8);
    for (let codePoint = start; codePoint <= end; codePoint += 1) into.set(codePoint, glyph + codePoint - start);
  }
}

function readFormat4(sub: Buffer, into: Map<number, number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The arrays follow one another, with two padding bytes after the ends. With 3 segments, ends
  // start at 14, starts at 22, deltas at 28 and range offsets at 34.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let i = 0; i < segments; i += 1) {
    const start = sub.readUInt16BE(starts + 2 * i);
    const end = sub.readUInt16BE(ends + 2 * i);
    const delta = sub.readInt16BE(deltas + 2 * i);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * i);
    // 0xffff only closes the segment list, so it is never taken for a character.
    for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: 0xF101 with delta 3840 is 65537, which gives glyph 1.
      if (rangeOffset === 0) glyph = (codePoint + delta) & 0xffff;
      else {
        // A range offset counts bytes from its own slot in the array, hence the slot's position in
        // the sum.
        const raw = sub.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start));
        // A stored 0 means no glyph, and adding the delta would turn it into a real one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.set(codePoint, glyph);
    }
  }
}

/**
 * Merges the Unicode subtables into one map; where two map the same code point, the later one
 * wins. Formats other than 4 and 12 are passed over.
 */
function characterMapOf(font: Font): Map<number, number> {
  const cmap = table(font, 'cmap');
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = sub.readUInt16BE(0);
    if (format === 12) readFormat12(sub, map);
    else if (format === 4) readFormat4(sub, map);
  }
  return map;
}

/** The font's Unicode character map: code point → glyph index. */
export function readCharacterMap(bytes: Uint8Array): Map<number, number> {
  return characterMapOf(parseFont(bytes));
}

/**
 * A glyph's data ends where the next one's starts, and equal offsets mean it draws nothing. Short
 * offsets are stored halved: entries 10 and 25 stand for bytes 20 to 50.
 */
function glyphData(font: Font, glyph: number): Buffer {
  const loca = table(font, 'loca');
  const long = table(font, 'head').readInt16BE(50) === 1;
  const start = long ? loca.readUInt32BE(4 * glyph) : 2 * loca.readUInt16BE(2 * glyph);
  const end = long ? loca.readUInt32BE(4 * glyph + 4) : 2 * loca.readUInt16BE(2 * glyph + 2);
  return table(font, 'glyf').subarray(start, end);
}

function advanceOf(font: Font, glyph: number): number {
  const longMetrics = table(font, 'hhea').readUInt16BE(34);
  // Glyphs beyond the last long metric share its advance: with 3 long metrics, glyph 7 reads entry
  // 2.
  return table(font, 'hmtx').readUInt16BE(4 * Math.min(glyph, longMetrics - 1));
}

/** A point of an outline: where it stands and whether the curve passes through it. */
export interface OutlinePoint {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

const onCurveFlag = 0x01;
const shortXFlag = 0x02;
const shortYFlag = 0x04;
const repeatFlag = 0x08;
const sameOrPositiveXFlag = 0x10;
const sameOrPositiveYFlag = 0x20;

/** The contours of a simple glyph, each a list of its points in absolute coordinates. */
function contoursOf(data: Buffer): OutlinePoint[][] {
  if (data.length === 0) return [];
  const contours = data.readInt16BE(0);
  if (contours < 0) throw new Error('Composite glyphs are not read');
  const ends = Array.from({ length: contours }, (_, i) => data.readUInt16BE(10 + 2 * i));
  // Each entry of `ends` is the index of a contour's last point, so the last one plus one is the
  // point count; no contours gives 0.
  const points = (ends.at(-1) ?? -1) + 1;
  let at = 10 + 2 * contours;
  // Steps over the hinting instructions: a two-byte length, then that many bytes.
  at += 2 + data.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data.readUInt8(at++);
    // The byte after a repeating flag counts the extra copies, so 3 yields four equal flags.
    const repeats = flag & repeatFlag ? data.readUInt8(at++) : 0;
    for (let i = 0; i <= repeats; i += 1) flags.push(flag);
  }
  // Coordinates are stored as steps from the previous point. A short step is one byte with its
  // sign in the second flag; otherwise that flag means no change and no bytes, and without it a
  // signed 16-bit step follows.
  const coordinates = (shortFlag: number, sameOrPositiveFlag: number): number[] => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortFlag) value += (flag & sameOrPositiveFlag ? 1 : -1) * data.readUInt8(at++);
      else if (!(flag & sameOrPositiveFlag)) {
        value += data.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  // Both calls move the shared `at`, and the y bytes follow the x bytes, so this order must stay.
  const xs = coordinates(shortXFlag, sameOrPositiveXFlag);
  const ys = coordinates(shortYFlag, sameOrPositiveYFlag);
  const all = flags.map((flag, i) => ({ x: xs[i] ?? 0, y: ys[i] ?? 0, onCurve: (flag & onCurveFlag) !== 0 }));
  // Ends of 3 and 7 cut the points into 0–3 and 4–7.
  return ends.map((end, i) => all.slice(i === 0 ? 0 : (ends[i - 1] ?? 0) + 1, end + 1));
}

/** What the font draws for `codePoint`: its contours and advance, or undefined when it has no glyph for it. */
export function readGlyph(bytes: Uint8Array, codePoint: number): { contours: OutlinePoint[][]; advance: number } | undefined {
  const font = parseFont(bytes);
  const glyph = characterMapOf(font).get(codePoint);
  if (glyph === undefined) return undefined;
  return { contours: contoursOf(glyphData(font, glyph)), advance: advanceOf(font, glyph) };
}

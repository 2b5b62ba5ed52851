// A small TrueType subsetter for icon fonts: it keeps the outlines of the given code points (and
// `.notdef`), under the same code points, and drops everything else. It handles what an icon font
// built from SVG holds (simple `glyf` outlines, no hinting programs, no layout features) and
// refuses any other font rather than write a broken one.

/** The tables a subset keeps or rebuilds; any other table of the source is dropped. */
const requiredTables = ['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post'] as const;
/**
 * Limits table() to tags that parseFont has already required.
 */
type TableTag = (typeof requiredTables)[number];

/** Tables a subset may drop: they hold nothing that draws a glyph (`GSUB` of an icon font lists no substitutions). */
const droppableTables = new Set(['GSUB', 'GPOS', 'GDEF']);

/**
 * The buffers are views into the caller's bytes, not copies, so a table must be copied before it
 * is changed.
 */
interface Font {
  readonly tables: ReadonlyMap<string, Buffer>;
  readonly numGlyphs: number;
}

/**
 * Reads the table directory into views by tag. The checks here let the later readers assume that
 * each required table exists and lies wholly inside the file.
 */
function parseFont(bytes: Uint8Array): Font {
  // Wraps the same memory without copying. The byte offset is needed because a Uint8Array may
  // start partway into its ArrayBuffer.
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length < 12 || data.readUInt32BE(0) !== 0x00010000) throw new Error('Not a TrueType font');
  const tables = new Map<string, Buffer>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + 16 * i;
    const tag = data.toString('latin1', entry, entry + 4);
    const offset = data.readUInt32BE(entry + 8);
    const length = data.readUInt32BE(entry + 12);
    // subarray would silently clip a range that is too long, and the damage would show up only
    // later as odd reads.
    if (offset + length > data.length) throw new Error(`The font's ${tag} table runs past its end`);
    tables.set(tag, data.subarray(offset, offset + length));
  }
  for (const tag of requiredTables) if (!tables.has(tag)) throw new Error(`The font has no ${tag} table`);
  return { tables, numGlyphs: table(tables, 'maxp').readUInt16BE(4) };
}

function table(tables: ReadonlyMap<string, Buffer>, tag: TableTag): Buffer {
  const found = tables.get(tag);
  if (found === undefined) throw new Error(`The font has no ${tag} table`);
  return found;
}

/**
 * Each 12-byte group maps a run of code points to a run of glyphs: start 0xf0004, end 0xf0006 and
 * glyph 10 give glyphs 10, 11 and 12. Entries already in the map are overwritten.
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

/**
 * Format 4 keeps its segments as parallel 16-bit arrays: ends, two bytes of padding, starts,
 * deltas, range offsets. The header holds twice the segment count, hence the halving.
 */
function readFormat4(sub: Buffer, into: Map<number, number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let i = 0; i < segments; i += 1) {
    const start = sub.readUInt16BE(starts + 2 * i);
    const end = sub.readUInt16BE(ends + 2 * i);
    const delta = sub.readInt16BE(deltas + 2 * i);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * i);
    // 0xffff is skipped because the format closes with a segment for it that stands for no
    // character.
    for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint += 1) {
      let glyph: number;
      // The sum wraps at 65536. With delta -0x40, code point 0x41 gives glyph 1.
      if (rangeOffset === 0) glyph = (codePoint + delta) & 0xffff;
      else {
        // A range offset counts from the position of its own entry in the array, which is why
        // `rangeOffsets + 2 * i` is part of the address.
        const at = rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start);
        const raw = sub.readUInt16BE(at);
        // A raw 0 means no glyph; adding the delta would turn it into a wrong one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.set(codePoint, glyph);
    }
  }
}

/**
 * Merges the Unicode subtables in formats 4 and 12 into one map and passes over other formats.
 * Where two subtables disagree about a code point, the later record wins.
 */
function characterMapOf(font: Font): Map<number, number> {
  const cmap = table(font.tables, 'cmap');
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // The view runs to the end of the table, as the readers take their lengths from the subtable
    // itself.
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
 * `loca` holds where each glyph starts plus one closing entry, so glyph n spans entries n and n +
 * 1. The short form stores half the offset: entries 10 and 25 mean bytes 20 to 50. Equal entries
 * mean a glyph with no outline, returned as an empty buffer.
 */
function glyphData(font: Font, glyph: number): Buffer {
  const loca = table(font.tables, 'loca');
  const long = table(font.tables, 'head').readInt16BE(50) === 1;
  const start = long ? loca.readUInt32BE(4 * glyph) : 2 * loca.readUInt16BE(2 * glyph);
  const end = long ? loca.readUInt32BE(4 * glyph + 4) : 2 * loca.readUInt16BE(2 * glyph + 2);
  return table(font.tables, 'glyf').subarray(start, end);
}

/**
 * The first `longMetrics` glyphs have an advance and a bearing, four bytes each; later ones store
 * only a bearing and reuse the last advance. With 3 long metrics, glyph 5 takes its advance from
 * entry 2 and its bearing from byte 4 * 3 + 2 * 2 = 16.
 */
function horizontalMetrics(font: Font, glyph: number): { advance: number; leftSideBearing: number } {
  const hmtx = table(font.tables, 'hmtx');
  const longMetrics = table(font.tables, 'hhea').readUInt16BE(34);
  const advance = hmtx.readUInt16BE(4 * Math.min(glyph, longMetrics - 1));
  const leftSideBearing = glyph < longMetrics ? hmtx.readInt16BE(4 * glyph + 2) : hmtx.readInt16BE(4 * longMetrics + 2 * (glyph - longMetrics));
  return { advance, leftSideBearing };
}

/** What the font draws for `codePoint`: its outline bytes and advance, or undefined when it has no glyph for it. */
export function readGlyph(bytes: Uint8Array, codePoint: number): { outline: Buffer; advance: number } | undefined {
  const font = parseFont(bytes);
  const glyph = characterMapOf(font).get(codePoint);
  if (glyph === undefined) return undefined;
  return { outline: glyphData(font, glyph), advance: horizontalMetrics(font, glyph).advance };
}

/**
 * Fills up with zeros to a multiple of four. Data that already fits comes back as the same buffer,
 * so callers must not write to the result.
 */
function padded(data: Buffer): Buffer {
  return data.length % 4 === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]);
}

/**
 * Sum of big-endian 32-bit words modulo 2^32, with a short last word filled up with zeros.
 */
function checksum(data: Buffer): number {
  const words = padded(data);
  let sum = 0;
  for (let i = 0; i < words.length; i += 4) sum = (sum + words.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A cmap with the code points in format 12 and an empty format 4 beside it, as font loaders expect one. */
function buildCharacterMap(mapping: readonly (readonly [number, number])[]): Buffer {
  const groups: [number, number, number][] = [];
  for (const [codePoint, glyph] of mapping) {
    const last = groups.at(-1);
    // A group grows only while code point and glyph both advance by one. The pairs (0xf0001, 1),
    // (0xf0002, 2), (0xf0005, 3) give two groups, the second starting at 0xf0005. This relies on
    // the mapping being sorted by code point.
    if (last !== undefined && codePoint === last[1] + 1 && glyph === last[2] + codePoint - last[0]) last[1] = codePoint;
    else groups.push([codePoint, codePoint, glyph]);
  }
  // Header fields that are not written below stay zero from alloc.
  const format12 = Buffer.alloc(16 + 12 * groups.length);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(groups.length, 12);
  groups.forEach(([start, end, glyph], i) => {
    format12.writeUInt32BE(start, 16 + 12 * i);
    format12.writeUInt32BE(end, 20 + 12 * i);
    format12.writeUInt32BE(glyph, 24 + 12 * i);
  });
  // One segment, the required 0xFFFF end: no code point of the basic plane is mapped.
  const format4 = Buffer.from([0, 4, 0, 24, 0, 0, 0, 2, 0, 2, 0, 0, 0, 0, 0xff, 0xff, 0, 0, 0xff, 0xff, 0, 1, 0, 0]);
  const records: [number, number, Buffer][] = [
    [0, 3, format4],
    [0, 4, format12],
    [3, 1, format4],
    [3, 10, format12],
  ];
  const header = Buffer.alloc(4 + 8 * records.length);
  header.writeUInt16BE(records.length, 2);
  // Records may share a subtable, so each is stored once and pointed to twice. Four records make a
  // 36-byte header, which puts format 4 at 36 and format 12 at 60.
  const format4Offset = header.length;
  const format12Offset = format4Offset + format4.length;
  records.forEach(([platform, encoding, sub], i) => {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(sub === format4 ? format4Offset : format12Offset, 8 + 8 * i);
  });
  return Buffer.concat([header, format4, format12]);
}

/**
 * Lays out the directory, then the table bodies in tag order. The `head` table must arrive with
 * its checksum adjustment set to zero, because both its own checksum and the whole-file sum are
 * taken in that state.
 */
function assembleFont(tables: ReadonlyMap<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  // The largest power of two that is not above the table count, used for the directory's binary
  // search fields. Ten tables give 8, so the fields become 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * power, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(16 * tags.length - 16 * power, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? Buffer.alloc(0);
    directory.write(tag, 12 + 16 * i, 'latin1');
    directory.writeUInt32BE(checksum(data), 16 + 16 * i);
    directory.writeUInt32BE(offset, 20 + 16 * i);
    // The real length is recorded, while the offset moves on by the padded length so that each
    // table starts on a multiple of four.
    directory.writeUInt32BE(data.length, 24 + 16 * i);
    bodies.push(padded(data));
    offset += padded(data).length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headOffset = directory.readUInt32BE(20 + 16 * tags.indexOf('head'));
  // Makes the words of the finished file add up to 0xb1b0afba. It has to be the last write, since
  // a later change to the bytes would break the sum.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/**
 * A font holding only the glyphs of `codePoints`, under the same code points, with the source's
 * outlines, metrics and names. The same input always gives the same bytes.
 */
export function subsetFont(bytes: Uint8Array, codePoints: readonly number[]): Buffer {
  const font = parseFont(bytes);
  // Tables that are neither kept nor known to be droppable stop the work, because leaving them out
  // could change how the glyphs are drawn.
  const extra = [...font.tables.keys()].filter((tag) => !(requiredTables as readonly string[]).includes(tag) && !droppableTables.has(tag));
  if (extra.length > 0) throw new Error(`Cannot subset a font with ${extra.join(', ')} tables`);
  const sourceMap = characterMapOf(font);
  // Collects all missing code points first, so that one error names them together.
  const missing = codePoints.filter((codePoint) => !sourceMap.has(codePoint));
  if (missing.length > 0) throw new Error(`The font has no glyph for ${missing.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')}`);

  // New glyph order: .notdef, then each source glyph once, by its first code point.
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  // Glyph 0 is placed up front, so `.notdef` keeps index 0 and an empty list of code points still
  // gives a font with one glyph.
  const oldGlyphs = [0];
  const newIndex = new Map<number, number>([[0, 0]]);
  // Code points that share a source glyph also share the new one: if 10 and 11 both map to old
  // glyph 5, the glyph list is [0, 5] and the pairs are [10, 1] and [11, 1].
  const mapping = sorted.map((codePoint): [number, number] => {
    const old = sourceMap.get(codePoint) ?? 0;
    // A glyph index past the count would read outside `loca` and `hmtx`, so it is refused before
    // any glyph data is read.
    if (old >= font.numGlyphs) throw new Error(`U+${codePoint.toString(16).toUpperCase()} maps to glyph ${old}, past the font's ${font.numGlyphs}`);
    if (!newIndex.has(old)) {
      newIndex.set(old, oldGlyphs.length);
      oldGlyphs.push(old);
    }
    return [codePoint, newIndex.get(old) ?? 0];
  });

  const glyphs = oldGlyphs.map((old) => glyphData(font, old));
  const metrics = oldGlyphs.map((old) => horizontalMetrics(font, old));
  // Each minimum starts at the highest 16-bit value and each maximum at the lowest, so the first
  // outline replaces them all.
  const box = { xMin: 0x7fff, yMin: 0x7fff, xMax: -0x8000, yMax: -0x8000 };
  const hhea = Buffer.from(table(font.tables, 'hhea'));
  let advanceMax = 0;
  let minLeft = 0x7fff;
  let minRight = 0x7fff;
  let maxExtent = -0x8000;
  let maxPoints = 0;
  let maxContours = 0;
  glyphs.forEach((glyph, i) => {
    const advance = metrics[i]?.advance ?? 0;
    advanceMax = Math.max(advanceMax, advance);
    // A glyph without an outline counts towards the widest advance but has no box or bearings to
    // contribute.
    if (glyph.length === 0) return;
    const contours = glyph.readInt16BE(0);
    // A composite refers to other glyphs by index, and those indices would be wrong after
    // renumbering.
    if (contours < 0) throw new Error(`Glyph ${oldGlyphs[i]} is a composite glyph, which this subsetter does not handle`);
    const [xMin, yMin, xMax, yMax] = [2, 4, 6, 8].map((at) => glyph.readInt16BE(at)) as [number, number, number, number];
    box.xMin = Math.min(box.xMin, xMin);
    box.yMin = Math.min(box.yMin, yMin);
    box.xMax = Math.max(box.xMax, xMax);
    box.yMax = Math.max(box.yMax, yMax);
    const leftSideBearing = metrics[i]?.leftSideBearing ?? 0;
    minLeft = Math.min(minLeft, leftSideBearing);
    // What remains of the advance after the left bearing and the outline's width: 512 - 20 - 470
    // leaves 22.
    minRight = Math.min(minRight, advance - leftSideBearing - (xMax - xMin));
    maxExtent = Math.max(maxExtent, leftSideBearing + (xMax - xMin));
    maxContours = Math.max(maxContours, contours);
    // The list of contour ends starts at byte 10 and its last entry is the index of the last
    // point, so one more is the point count.
    if (contours > 0) maxPoints = Math.max(maxPoints, glyph.readUInt16BE(10 + 2 * (contours - 1)) + 1);
  });
  // The starting value is still there only when no glyph had an outline; zeros are then written
  // instead of the extremes.
  if (maxExtent === -0x8000) [minLeft, minRight, maxExtent, box.xMin, box.yMin, box.xMax, box.yMax] = [0, 0, 0, 0, 0, 0, 0];

  const glyf = Buffer.concat(glyphs.map(padded));
  // One entry more than there are glyphs, because the end of the last glyph is read from the entry
  // after it.
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  let at = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(at, 4 * i);
    // Steps by the padded length to match `glyf`, so a glyph's range takes in its padding.
    at += padded(glyph).length;
  });
  loca.writeUInt32BE(at, 4 * glyphs.length);

  // Every glyph gets a full four-byte entry, which is why `hhea` is later given the glyph count as
  // its number of long metrics.
  const hmtx = Buffer.alloc(4 * glyphs.length);
  metrics.forEach(({ advance, leftSideBearing }, i) => {
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(leftSideBearing, 4 * i + 2);
  });
  hhea.writeUInt16BE(advanceMax, 10);
  hhea.writeInt16BE(minLeft, 12);
  hhea.writeInt16BE(minRight, 14);
  hhea.writeInt16BE(maxExtent, 16);
  hhea.writeUInt16BE(glyphs.length, 34);

  // A copy, since the table is a view of the caller's font.
  const head = Buffer.from(table(font.tables, 'head'));
  // Clears the source font's checksum adjustment, as assembleFont requires.
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(box.xMin, 36);
  head.writeInt16BE(box.yMin, 38);
  head.writeInt16BE(box.xMax, 40);
  head.writeInt16BE(box.yMax, 42);
  // Marks `loca` as the long form written above; with the source's value a reader could take the
  // offsets for 16-bit halves.
  head.writeInt16BE(1, 50);

  const maxp = Buffer.from(table(font.tables, 'maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  // Only version 1.0 of `maxp` has the point and contour limits; the shorter version ends after
  // the glyph count.
  if (maxp.readUInt32BE(0) === 0x00010000) {
    maxp.writeUInt16BE(maxPoints, 6);
    maxp.writeUInt16BE(maxContours, 8);
  }

  const os2 = Buffer.from(table(font.tables, 'OS/2'));
  // These fields are 16 bits wide, so a higher code point such as 0xf012c is stored as 0xffff.
  os2.writeUInt16BE(Math.min(sorted[0] ?? 0xffff, 0xffff), 64);
  os2.writeUInt16BE(Math.min(sorted.at(-1) ?? 0xffff, 0xffff), 66);

  // Format 3: no glyph names, which nothing that draws the icons reads.
  const post = Buffer.from(table(font.tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  return assembleFont(
    new Map<string, Buffer>([
      ['OS/2', os2],
      ['cmap', buildCharacterMap(mapping)],
      ['glyf', glyf],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', hmtx],
      ['loca', loca],
      ['maxp', maxp],
      ['name', Buffer.from(table(font.tables, 'name'))],
      ['post', post],
    ]),
  );
}

/*
 * Holds the generated glyph maps and subset fonts against the code that uses them. Names are
 * collected again from the sources and looked up in the installed icon sets, and the result must
 * equal the committed maps. Each committed font is then parsed by hand to prove that it maps every
 * code point of its map. The last test pins down, on made-up sources, which literals count as icon
 * names.
 */
import { readFileSync } from 'node:fs';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/shared/views/iconGlyphs';
import { communityIconNames, glyphNamesIn, materialIconNames } from './iconNames';
import { pickGlyphs, SUBSET_FONT_FILES } from './iconSubset';

/** The code points a TrueType font maps to a real glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes a record: the tag comes first and the
  // table's offset at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file. Code points of all the
    // subtables read here end up in one set.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        // Glyph ids rise along with the code points: with start 100 and glyph 5, code point 102
        // gets glyph 7. Glyph 0 means the font has none.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) mapped.add(c);
      }
    } else if (format === 4) {
      // The field holds twice the segment count.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff only closes the segment list, so it is not taken as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits, so a negative delta works: 65 with delta -60 gives glyph 5.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts in bytes from its own slot in the array, hence the slot's
            // address in the sum.
            const raw = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
            // A raw 0 stays missing; adding the delta would turn it into a false glyph.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

describe('the icon subset', () => {
  it('maps every icon name of the code, Paper components included, to its installed glyph', () => {
    // A name added to the code, or a glyph renumbered by an upgrade, shows up here until the
    // script is run again.
    expect(COMMUNITY_GLYPHS).toEqual(pickGlyphs('community', communityIconNames()));
    expect(MATERIAL_GLYPHS).toEqual(pickGlyphs('material', materialIconNames()));
    // The names Paper draws by itself, which no type check sees.
    expect(Object.keys(COMMUNITY_GLYPHS)).toEqual(
      expect.arrayContaining(['check', 'close', 'close-circle', 'chevron-down', 'arrow-left']),
    );
    // An exact list, so drawing another Material icon means extending it here.
    expect(Object.keys(MATERIAL_GLYPHS)).toEqual(['telegram']);
  });

  it.each([
    ['community', COMMUNITY_GLYPHS],
    ['material', MATERIAL_GLYPHS],
  ] as const)('the committed %s font holds a glyph for every name', (set, glyphs) => {
    const mapped = mappedCodePoints(readFileSync(SUBSET_FONT_FILES[set]));
    const missing = Object.entries(glyphs).filter(([, codePoint]) => !mapped.has(codePoint));
    expect(missing).toEqual([]);
  });

  it('counts the string literals that are glyphs, not comments or other text', () => {
    const glyphs = {
      'lock-outline': 1,
      close: 2,
      eye: 3,
      'arrow-left': 4,
      'arrow-right': 5,
      raw: 6,
    };
    // A literal must equal a name in full and in case, so 'close-button' and 'Lock-Outline' do not
    // count, while the 'close' nested in a template does. 'raw' and 'eye' appear only in a
    // comment.
    const sources = [
      '<Button icon="lock-outline" />',
      "const back = isRtl ? 'arrow-right' : `arrow-left`;",
      '// the `raw` map; an eye\n/* close */ const label = "close-button";',
      "const x = { name: 'Lock-Outline', title: `a ${'close'}` };",
    ];
    expect(glyphNamesIn(sources, glyphs)).toEqual([
      'arrow-left',
      'arrow-right',
      'close',
      'lock-outline',
    ]);
  });
});

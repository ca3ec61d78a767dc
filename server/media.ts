/*
 * Builds development media on demand from small numeric recipes: PNG pictures, and text, CSV or
 * PDF attachments. A picture is computed pixel by pixel into one RGBA buffer, gets its label drawn
 * on top and is then encoded; a cache keyed by the whole recipe sits in front of that path.
 * Attachments are built anew on each call and filled up towards a requested size. No randomness or
 * clock is involved, so equal recipes give equal content.
 */
import { PNG } from 'pngjs';

export interface ImageRecipe {
  tenderId: number;
  position: number;
  width: number;
  height: number;
  hue: number;
}

/** 3x5 bitmaps of the digits, so each picture shows its tender and number. */
const DIGITS: Readonly<Record<string, readonly string[]>> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '-': ['000', '000', '111', '000', '000'],
};

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. One formula serves all
 * three channels, shifted by 0, 8 and 4 twelfths of the colour circle: (0, 1, 0.5) gives a = 0.5
 * and channels 1, 0, 0, hence [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Draws a deterministic picture (gradient, stripes, blocks and a label) and encodes it as PNG. */
export function renderTenderImage(recipe: ImageRecipe): Buffer {
  const { width, height, hue } = recipe;
  const png = new PNG({ width, height });
  const data = png.data;
  const from = hslToRgb(hue, 0.55, 0.62);
  const to = hslToRgb((hue + 50) % 360, 0.6, 0.32);
  const stripe = Math.max(12, Math.round(Math.min(width, height) / 14));
  // Gives 3 to 6 blocks. Tender 7, position 2 has 9 % 4 = 1, so 4 blocks; a width of 900 then
  // splits into 9 columns of 100 pixels, of which the odd ones carry blocks.
  const blocks = 3 + ((recipe.tenderId + recipe.position) % 4);
  const blockWidth = Math.floor(width / (blocks * 2 + 1));

  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Banded rather than smooth: long runs of one colour keep the file small without row filters.
      const t = Math.floor(((x / width + y / height) / 2) * 12) / 12;
      // t runs from 0 to 11/12, so the far corner comes close to the second colour without
      // reaching it.
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      if (Math.floor((x + y) / stripe) % 2 === 0) {
        r *= 0.93;
        g *= 0.93;
        b *= 0.93;
      }
      // a skyline of blocks along the bottom
      const column = Math.floor(x / blockWidth);
      if (column % 2 === 1) {
        // Between 18% and 48% of the height. Column 1 of tender 7 has (37 + 7) % 7 = 2, so 0.18 +
        // 2/7 * 0.35 = 0.28, or 168 of 600 pixels.
        const blockHeight = height * (0.18 + (((column * 37 + recipe.tenderId) % 7) / 7) * 0.35);
        if (y > height - blockHeight) {
          r = r * 0.45 + 20;
          g = g * 0.45 + 20;
          b = b * 0.45 + 30;
        }
      }
      if (x < 6 || y < 6 || x >= width - 6 || y >= height - 6) {
        r = 255;
        g = 255;
        b = 255;
      }
      const offset = (y * width + x) * 4;
      // Fractions are cut off on storing into bytes; the steps above stay within 0 to 255, so no
      // value wraps round.
      data[offset] = r;
      data[offset + 1] = g;
      data[offset + 2] = b;
      data[offset + 3] = 255;
    }
  }

  // Must follow the loop, which writes every pixel, and relies on the alpha of 255 set there,
  // since the label writes colour only.
  drawLabel(png, `${recipe.tenderId}-${recipe.position}`, Math.max(4, Math.floor(width / 60)));
  // RGBA without row filters: the fastest path of the encoder, and flat colours compress well anyway.
  return PNG.sync.write(png, { colorType: 6, filterType: 0, deflateStrategy: 0, deflateLevel: 6 });
}

function drawLabel(png: PNG, text: string, scale: number): void {
  const margin = 18;
  let left = margin;
  for (const char of text) {
    const glyph = DIGITS[char];
    if (!glyph) continue;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const x = left + gx * scale + dx;
            const y = margin + gy * scale + dy;
            // Clips at the right and bottom edges; without the x test, a wide label would run on
            // into the start of the next pixel row.
            if (x >= png.width || y >= png.height) continue;
            const offset = (y * png.width + x) * 4;
            png.data[offset] = 255;
            png.data[offset + 1] = 255;
            png.data[offset + 2] = 255;
          }
        }
      });
    });
    // Three columns of the glyph plus one empty column as a gap.
    left += 4 * scale;
  }
}

/** Small least-recently-used cache of rendered pictures. */
export class ImageCache {
  /**
   * A Map iterates in insertion order, so the first key is the one unused for longest. That holds
   * only while a hit re-inserts its entry.
   */
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity = 48) {}

  get(recipe: ImageRecipe): Buffer {
    // Holds every field of the recipe; a new field that changes the picture must be added here, or
    // two different pictures would share an entry.
    const key = `${recipe.tenderId}/${recipe.position}/${recipe.width}x${recipe.height}/${recipe.hue}`;
    const hit = this.entries.get(key);
    if (hit) {
      // Setting an existing key keeps its old place, so it is deleted first to move to the end.
      this.entries.delete(key);
      this.entries.set(key, hit);
      // Later hits receive this same Buffer, so callers must not modify it.
      return hit;
    }
    const bytes = renderTenderImage(recipe);
    this.entries.set(key, bytes);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return bytes;
  }
}

export interface AttachmentRecipe {
  tenderId: number;
  position: number;
  mimeType: string;
  sizeBytes: number;
}

/** Bytes of a seeded attachment, exactly `sizeBytes` long for text files; a valid PDF otherwise. */
export function renderAttachment(recipe: AttachmentRecipe): Buffer {
  const label = `Velmora dev attachment: tender ${recipe.tenderId}, file ${recipe.position}`;
  if (recipe.mimeType === 'application/pdf') return renderPdf(label, recipe.sizeBytes);
  const line =
    recipe.mimeType === 'text/csv'
      ? `item,quantity,unit\n`
      : `${label}\nThis file was generated for development and tests.\n`;
  const rows: string[] = [line];
  let length = line.length;
  for (let row = 1; length < recipe.sizeBytes; row += 1) {
    const text =
      recipe.mimeType === 'text/csv' ? `item ${row},${row * 3},piece\n` : `line ${row}\n`;
    rows.push(text);
    length += text.length;
  }
  // Cuts the last row where the size falls: a CSV of 30 bytes has 19 of header and 15 of row 1, so
  // 4 are dropped. Size 0 still yields one byte.
  return Buffer.from(rows.join(''), 'ascii').subarray(0, Math.max(1, recipe.sizeBytes));
}

function renderPdf(label: string, targetSize: number): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string literal, so they are removed
  // from the label.
  const safe = label.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // The position decides the object number, and the texts refer to each other by it (`2 0 R` is
  // the second entry), so the order must stay.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before appending, so it points at the object's first byte: 9 for object 1, after the
    // header. Character counts serve as byte offsets because the text is ASCII.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const tail = (xrefAt: number) =>
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Padding goes in a comment before the cross-reference table so the offsets stay right;
  // the table's own length moves with the digits of its offset, hence the few rounds.
  const build = (padding: number): string => {
    const padded = padding > 0 ? `${body}%${' '.repeat(padding)}\n` : body;
    return padded + tail(padded.length);
  };
  // The 2 stands for the `%` and the line break around the padding. A target below the bare
  // document gives no padding, and the result is then longer than asked.
  let padding = targetSize - build(0).length - 2;
  let text = build(padding);
  for (let round = 0; round < 4 && padding > 0 && text.length !== targetSize; round += 1) {
    // With a target of 2000 the table's offset grows from three digits to four, the text comes out
    // one byte too long, and this takes one space away.
    padding += targetSize - text.length;
    text = build(padding);
  }
  return Buffer.from(text, 'ascii');
}

/*
 * Renders the brand images afresh into a temporary directory, compares them with the committed
 * PNGs, and checks the shape and colour of the icon layers on the fresh copies. The canvas list is
 * built while the module loads, but the image files exist only once the beforeAll hook has run, so
 * they are read inside the tests. All tests share that directory, which is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import {
  ADAPTIVE_MARK_SCALE,
  ADAPTIVE_SAFE_ZONE,
  brandCanvases,
  IMAGES_DIR,
  markBody,
  MARK_FILE,
  NOTIFICATION_MARK_SCALE,
} from './brandAssets';

/**
 * Needed at load time, because it.each takes its rows before hooks run.
 */
const canvases = brandCanvases(readFileSync(MARK_FILE, 'utf8'));

// Drawn fresh by the script itself, in a process of its own: the renderer's native module keeps
// a handle open in whatever process loads it, which would keep this test worker from exiting.
const freshDir = mkdtempSync(path.join(tmpdir(), 'velmora-brand-'));
beforeAll(() => {
  // A failing render exits with a non-zero code, which makes this call throw and the hook fail.
  // Piped output keeps the script's progress lines out of the test report.
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'brandAssets.ts'), '--out', freshDir],
    { stdio: 'pipe' },
  );
});
afterAll(() => rmSync(freshDir, { recursive: true, force: true }));

const freshBytes = (file: string) => readFileSync(path.join(freshDir, file));

function decoded(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

/** Every pixel as [x, y, r, g, b, a]. */
function pixels(png: PNG): number[][] {
  const out: number[][] = [];
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Four bytes per pixel, row after row: in a 432-pixel-wide image, pixel (2, 1) starts at
      // byte (432 + 2) * 4 = 1736.
      const i = (y * png.width + x) * 4;
      out.push([x, y, ...png.data.subarray(i, i + 4)]);
    }
  }
  return out;
}

function canvas(file: string) {
  const found = canvases.find((entry) => entry.file === file);
  if (found === undefined) throw new Error(`no canvas ${file}`);
  return decoded(freshBytes(found.file));
}

describe('the brand images', () => {
  it.each(canvases.map((entry) => [entry.file, entry]))(
    'keeps %s in step with the vector mark (run `npm run assets:brand` after editing it)',
    (file, entry) => {
      const committed = decoded(readFileSync(path.join(IMAGES_DIR, file)));
      const fresh = decoded(freshBytes(file));
      // The pixel buffers carry no dimensions, so the size is checked separately.
      expect([committed.width, committed.height]).toEqual([entry.size, entry.size]);
      // Compares decoded pixels, so a difference in PNG compression alone does not fail the test.
      expect(committed.data.equals(fresh.data)).toBe(true);
    },
  );

  it.each(['android-icon-foreground.png', 'android-icon-monochrome.png'])(
    'draws %s only inside the safe zone that every launcher mask shows',
    (file) => {
      const png = canvas(file);
      const centre = png.width / 2;
      // The safe zone is a diameter: at 432 pixels it spans 264, giving a radius of 132 around the
      // centre at 216.
      const radius = (ADAPTIVE_SAFE_ZONE * png.width) / 2;
      // Half a pixel is added to measure from the pixel's middle. Faint antialiased edge pixels
      // count as drawn too.
      const outside = pixels(png).filter(
        ([x, y, , , , a]) => a! > 0 && Math.hypot(x! + 0.5 - centre, y! + 0.5 - centre) > radius,
      );
      expect(outside).toEqual([]);
      // And the mark is there at all.
      expect(pixels(png).some(([, , , , , a]) => a === 255)).toBe(true);
    },
  );

  it.each([
    ['android-icon-monochrome.png', ADAPTIVE_MARK_SCALE],
    ['notification-icon.png', NOTIFICATION_MARK_SCALE],
  ])('gives %s one colour, with the V and the seal cut out for the tint', (file, scale) => {
    const png = canvas(file);
    const drawn = pixels(png).filter(([, , , , , a]) => a! > 0);
    expect(drawn.every(([, , r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
    // The V's apex on the mark's grid (50, 62) sits inside the sheet and must show through.
    const at = (u: number, v: number) => {
      // Repeats the placement maths of the script. At scale 0.62 the offset is 19, so grid point
      // (50, 62) lands at (50, 57.44), which is pixel (216, 248) of 432.
      const offset = (100 - 100 * scale) / 2;
      const x = Math.round(((offset + u * scale) / 100) * png.width);
      const y = Math.round(((offset + v * scale) / 100) * png.height);
      return png.data[(y * png.width + x) * 4 + 3];
    };
    // A solid point on the sheet; a blank image would pass the colour check above and the cut-out
    // check below.
    expect(at(30, 80)).toBe(255);
    expect(at(50, 62)).toBe(0);
  });

  it('refuses a mark that is no SVG document', () => {
    expect(() => markBody('<png/>')).toThrow(/not an <svg> document/);
  });
});

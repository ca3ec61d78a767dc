import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Resvg as ResvgClass } from '@resvg/resvg-js';

// Renders the launcher icon, the adaptive icon's layers and the splash image from the one vector
// mark in assets/brand/, so the PNGs that prebuild reads never drift from the source:
// `npm run assets:brand` after editing the mark, then commit both.

export const BRAND_DIR = path.resolve(__dirname, '..', 'assets', 'brand');
export const MARK_FILE = path.join(BRAND_DIR, 'velmora-mark.svg');
export const IMAGES_DIR = path.resolve(__dirname, '..', 'assets', 'images');

/** Brand navy (the theme's seed) and the lighter navy its gradient ends in. */
export const BRAND_NAVY = '#103B5C';
const BRAND_NAVY_LIGHT = '#1D5A86';

/** One PNG to render: its file under assets/images, its square size and its SVG text. */
export interface BrandCanvas {
  file: string;
  size: number;
  svg: string;
}

/**
 * Share of the adaptive icon's 108 dp canvas that launchers always show: the 66 dp safe zone.
 * The mark stays inside a circle of this diameter so no launcher mask clips it.
 */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;

/**
 * The mark's size on the adaptive layers, as a share of the canvas. The sheet's corners lie
 * about 47 of the mark's 100 units from its centre, so at this scale they stay inside the safe
 * zone's circle (radius 0.61 of half the canvas).
 */
export const ADAPTIVE_MARK_SCALE = 0.62;

/** The mark's size on the notification icon: 20 of its 24 dp. */
export const NOTIFICATION_MARK_SCALE = 20 / 24;

/** The drawing inside the mark's <svg> element (it is drawn on a 100-unit grid). */
export function markBody(markSvg: string): string {
  const match = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(markSvg.trim());
  if (match === null) {
    throw new Error('The brand mark is not an <svg> document.');
  }
  return (match[1] ?? '').replace(/<!--[\s\S]*?-->/g, '').trim();
}

/** The mark's shapes, named by id, for the one-colour (monochrome) layer. */
function _shape(body: string, id: string): string {
  const match = new RegExp(`<[a-z]+\\b[^>]*\\bid="${id}"[^>]*/>`).exec(body);
  if (match === null) {
    throw new Error(`The brand mark has no shape with id "${id}".`);
  }
  return match[0].replace(` id="${id}"`, '');
}

/** `body` scaled by `scale` (of the canvas) and centred on a 100-unit canvas. */
function _placed(body: string, scale: number): string {
  const offset = (100 - 100 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`;
}

function _svg(content: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">' +
    content +
    '</svg>'
  );
}

const _navyGradient =
  '<defs><linearGradient id="bg" x1="0" y1="1" x2="1" y2="0">' +
  `<stop offset="0" stop-color="${BRAND_NAVY}"/><stop offset="1" stop-color="${BRAND_NAVY_LIGHT}"/>` +
  '</linearGradient></defs><rect width="100" height="100" fill="url(#bg)"/>';

/** Every canvas, from the mark's SVG text. */
export function brandCanvases(markSvg: string): BrandCanvas[] {
  const body = markBody(markSvg);
  // Monochrome: launchers tint the alpha, so the V and the seal are cut out of the sheet.
  const cutOut =
    '<defs><mask id="cut">' +
    _shape(body, 'sheet').replace(/fill="[^"]*"/, 'fill="#FFFFFF"') +
    _shape(body, 'v').replace(/stroke="[^"]*"/, 'stroke="#000000"') +
    _shape(body, 'seal').replace(/fill="[^"]*"/, 'fill="#000000"') +
    '</mask></defs>' +
    '<rect width="100" height="100" fill="#FFFFFF" mask="url(#cut)"/>';
  return [
    { file: 'icon.png', size: 1024, svg: _svg(_navyGradient + _placed(body, 0.8)) },
    {
      file: 'android-icon-foreground.png',
      size: 432,
      svg: _svg(_placed(body, ADAPTIVE_MARK_SCALE)),
    },
    { file: 'android-icon-background.png', size: 432, svg: _svg(_navyGradient) },
    {
      file: 'android-icon-monochrome.png',
      size: 432,
      svg: _svg(_placed(cutOut, ADAPTIVE_MARK_SCALE)),
    },
    { file: 'splash-icon.png', size: 512, svg: _svg(body) },
    // The status bar and the notification shade draw only a small icon's alpha, tinted: the
    // same cut-out sheet, at the 96 px of the largest density, 2 of its 24 dp left as margin.
    {
      file: 'notification-icon.png',
      size: 96,
      svg: _svg(_placed(cutOut, NOTIFICATION_MARK_SCALE)),
    },
    // The browser tab's icon of the web export.
    { file: 'favicon.png', size: 48, svg: _svg(_navyGradient + _placed(body, 0.8)) },
  ];
}

/**
 * The PNG bytes of one canvas. The renderer's native module is loaded only here: it keeps a
 * handle open in the process that loads it, so a process that only reads the canvases (a test
 * worker) does not load it and can exit.
 */
export function renderCanvas(canvas: BrandCanvas): Buffer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Resvg } = require('@resvg/resvg-js') as { Resvg: typeof ResvgClass };
  const resvg = new Resvg(canvas.svg, {
    fitTo: { mode: 'width', value: canvas.size },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/** Renders every canvas into `outputDir` and returns the files written. */
export function renderBrandAssets(outputDir: string = IMAGES_DIR): string[] {
  mkdirSync(outputDir, { recursive: true });
  return brandCanvases(readFileSync(MARK_FILE, 'utf8')).map((canvas) => {
    const file = path.join(outputDir, canvas.file);
    writeFileSync(file, renderCanvas(canvas));
    return file;
  });
}

if (require.main === module) {
  // `--out DIR` renders elsewhere than assets/images (the tests compare with the committed ones).
  const out = process.argv.indexOf('--out');
  const outputDir = out >= 0 ? process.argv[out + 1] : undefined;
  for (const file of renderBrandAssets(outputDir)) {
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

// Colour texts as React Native styles accept them: hex ('#RRGGBB') or 'rgb()' / 'rgba()'.

type Rgba = { red: number; green: number; blue: number; alpha: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parseColor(color: string): Rgba {
  const hex = HEX.exec(color.trim());
  if (hex) {
    let digits = hex[1] ?? '';
    if (digits.length <= 4) {
      digits = digits
        .split('')
        .map((digit) => digit + digit)
        .join('');
    }
    const value = (offset: number) => parseInt(digits.slice(offset, offset + 2), 16);
    return {
      red: value(0),
      green: value(2),
      blue: value(4),
      alpha: digits.length === 8 ? value(6) / 255 : 1,
    };
  }
  const rgb = RGB.exec(color.trim());
  if (rgb) {
    return {
      red: Number(rgb[1]),
      green: Number(rgb[2]),
      blue: Number(rgb[3]),
      alpha: rgb[4] === undefined ? 1 : Number(rgb[4]),
    };
  }
  throw new Error(`Unsupported colour: ${color}`);
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const { red, green, blue } = parseColor(color);
  const alpha = Math.round(clampUnit(opacity) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

function channelLuminance(value: number): number {
  const unit = value / 255;
  return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour (its alpha is ignored). */
function relativeLuminance(color: string): number {
  const { red, green, blue } = parseColor(color);
  return (
    0.2126 * channelLuminance(red) +
    0.7152 * channelLuminance(green) +
    0.0722 * channelLuminance(blue)
  );
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function hex(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');
}

/** The opaque colour that `color` (with its alpha) gives when laid over `background`. */
export function composite(color: string, background: string): string {
  const top = parseColor(color);
  const bottom = parseColor(background);
  const mix = (a: number, b: number) => a * top.alpha + b * (1 - top.alpha);
  return `#${hex(mix(top.red, bottom.red))}${hex(mix(top.green, bottom.green))}${hex(mix(top.blue, bottom.blue))}`;
}

/**
 * `color`, darkened toward black just as far as needed to reach `minRatio` against
 * `background` (WCAG AA for text by default): a status keeps its hue but stays readable.
 */
export function readableOn(color: string, background: string, minRatio = 4.5): string {
  const base = composite(color, background);
  for (let step = 0; step <= 20; step += 1) {
    const candidate = composite(withOpacity('#000000', step / 20), base);
    if (contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return '#000000';
}

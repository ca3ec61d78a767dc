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

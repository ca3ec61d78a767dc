/**
 * A single-line field cannot wrap its placeholder: a browser or Android clips it at the field's
 * edge, mid-word. So a hint that may not fit is shown above the field instead, as a paragraph
 * that wraps at word boundaries, and the field has no placeholder.
 */

// The field's inner spacing on each side, and the room one icon (leading or toggle) takes.
const FIELD_PADDING = 16;
const ADORNMENT_WIDTH = 40;
// The average advance of a letter of the field's 16 dp text, at the wide end of what the hints
// of both languages measure (6.5 to 8 dp; Arabic is no wider than Latin).
const HINT_ADVANCE = 8;

/** Where a hint is shown: as the field's placeholder, or as a wrapping line above it. */
type HintPlacement = 'placeholder' | 'above';

/**
 * Where `hint` goes in a field `fieldWidth` wide with `adornments` icons; a multi-line field
 * wraps its placeholder itself.
 */
export function hintPlacement(
  hint: string,
  fieldWidth: number,
  adornments: number,
  multiline = false,
): HintPlacement {
  if (multiline) return 'placeholder';
  const room = fieldWidth - 2 * FIELD_PADDING - adornments * ADORNMENT_WIDTH;
  return [...hint].length * HINT_ADVANCE <= room ? 'placeholder' : 'above';
}

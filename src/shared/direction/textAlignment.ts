import type { TextDirection } from '../../l10n/AppLocalizations';
import { firstStrongDirection } from '../../l10n/bidi';
import type { TextRenderer } from './textRenderer';

/** An edge of a paragraph in its layout direction, or its middle. */
export type TextEdge = 'start' | 'end' | 'center';

type TextAlignValue = 'left' | 'right' | 'center';

/**
 * The `textAlign` that puts a paragraph laid out in `direction` on `edge`. On the web the value is
 * a physical side. Android's text layout reads 'left' as the natural side of the paragraph's
 * layout direction and 'right' as the opposite one, whatever script the text starts with, so
 * there the start is always 'left'.
 */
export function textAlignFor(
  renderer: TextRenderer,
  direction: TextDirection,
  edge: TextEdge,
): TextAlignValue {
  if (edge === 'center') return 'center';
  if (renderer === 'android') return edge === 'start' ? 'left' : 'right';
  return (edge === 'start') === (direction === 'rtl') ? 'right' : 'left';
}

export type ParagraphStyle = { textAlign: TextAlignValue; writingDirection: TextDirection };

/**
 * A paragraph at `edge` of a layout in `direction`, written in that direction. `writingDirection`
 * orders mixed text on the web; Android ignores it and orders each paragraph from its first
 * strong character.
 */
export function paragraphStyle(
  renderer: TextRenderer,
  direction: TextDirection,
  edge: TextEdge = 'start',
): ParagraphStyle {
  return { textAlign: textAlignFor(renderer, direction, edge), writingDirection: direction };
}

/**
 * A paragraph of text from outside (a title, a description, a reason, a label that may be of the
 * other script) in a layout of `direction`: written in the direction of its own first strong
 * character, so that an Arabic description under English keeps its order and its full stop at
 * its end, but placed at `edge` of the layout like every other paragraph, so that texts of both
 * scripts in one card line up on the same side. Without a strong character it follows the
 * layout.
 */
export function ownDirectionParagraphStyle(
  renderer: TextRenderer,
  direction: TextDirection,
  text: string,
  edge: TextEdge = 'start',
): ParagraphStyle {
  return {
    textAlign: textAlignFor(renderer, direction, edge),
    writingDirection: firstStrongDirection(text) ?? direction,
  };
}

/**
 * Alignment for the text of an input. React Native's Android text input sets 'left' and 'right'
 * as the absolute gravity of its EditText (ReactTextInputManager.setTextAlign), so for inputs the
 * value is the physical side on both renderers.
 */
export function inputTextStyle(direction: TextDirection): ParagraphStyle {
  return paragraphStyle('web', direction, 'start');
}

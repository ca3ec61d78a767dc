import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { firstStrongDirection } from '../l10n/bidi';
import { textRenderer, type TextRenderer } from '../shared/direction/textRenderer';

type Direction = 'ltr' | 'rtl';
export type PhysicalEdge = 'left' | 'right' | 'center';

/** One paragraph (an outermost text) of a rendered tree, with what places it. */
export type Paragraph = {
  text: string;
  /** `textAlign` of the paragraph's first run (nested texts may set their own). */
  textAlign: TextStyle['textAlign'];
  /** The Yoga direction the paragraph is laid out in: `direction` styles, inherited. */
  layoutDirection: Direction;
  /** The CSS direction a browser gives it: `writingDirection` or `dir`, inherited. */
  cssDirection: Direction | 'auto';
  cssInherited: Direction;
  /** Held to this many lines, cut with an ellipsis beyond them. */
  numberOfLines?: number;
};

function styleOf(node: ReactTestInstance): TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
}

function isText(node: ReactTestInstance): boolean {
  return (node.type as unknown) === 'Text';
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The textAlign of the first run: the paragraph's, unless the texts around its first string set one. */
function firstRunTextAlign(node: ReactTestInstance): TextStyle['textAlign'] {
  let align = styleOf(node).textAlign;
  let current: ReactTestInstance | string | undefined = node.children[0];
  while (current !== undefined && typeof current !== 'string') {
    if (isText(current)) align = styleOf(current).textAlign ?? align;
    current = current.children[0];
  }
  return align;
}

function ancestorsAndSelf(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (typeof current.type === 'string') chain.push(current);
  }
  return chain;
}

function directionValue(value: unknown): Direction | null {
  return value === 'ltr' || value === 'rtl' ? value : null;
}

/** The paragraphs of a rendered tree, in order; icon glyphs count like any other text. */
export function paragraphsIn(root: ReactTestInstance): Paragraph[] {
  const hosts = root.findAll((node) => isText(node), { deep: true });
  return hosts
    .filter((node) => !ancestorsAndSelf(node).slice(1).some(isText))
    .map((node) => {
      const chain = ancestorsAndSelf(node);
      // The native root is pinned left to right; only the app's own views set a direction.
      const layoutDirection =
        chain.map((host) => directionValue(styleOf(host).direction)).find((d) => d !== null) ??
        'ltr';
      // react-native-web turns `writingDirection` into CSS `direction` and drops a `direction`
      // style (StyleSheet/validate.js: 'Did you mean "writingDirection"?').
      const cssOf = (host: ReactTestInstance) =>
        directionValue(styleOf(host).writingDirection) ?? directionValue(host.props.dir);
      const own = cssOf(node);
      const cssInherited =
        chain
          .slice(1)
          .map(cssOf)
          .find((d) => d !== null) ?? 'ltr';
      // react-native-web gives an outermost text without a direction dir="auto".
      return {
        text: textOf(node),
        textAlign: firstRunTextAlign(node),
        layoutDirection,
        cssDirection: own ?? 'auto',
        cssInherited,
        numberOfLines:
          typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : undefined,
      };
    });
}

/**
 * Where a browser puts the paragraph under react-native-web: 'left' and 'right' are physical
 * sides (its style compiler flips only 'start' and 'end'); anything else is CSS `text-align:
 * start` of the element's direction, and dir="auto" takes the first strong character, or the
 * parent's direction when there is none.
 */
export function webEdge(paragraph: Paragraph): PhysicalEdge {
  const { textAlign } = paragraph;
  if (textAlign === 'left' || textAlign === 'right' || textAlign === 'center') return textAlign;
  const direction =
    paragraph.cssDirection === 'auto'
      ? (firstStrongDirection(paragraph.text) ?? paragraph.cssInherited)
      : paragraph.cssDirection;
  return direction === 'rtl' ? 'right' : 'left';
}

/**
 * Where React Native's Android text layout puts the paragraph. From
 * ReactCommon/react/renderer/components/text/ParagraphShadowNode.cpp: the paragraph's
 * `layoutDirection` is its Yoga node's resolved direction. From ReactAndroid's
 * views/text/TextLayoutManager.kt, `getTextAlignment` and `getTextGravity`:
 *   isParagraphRTL = the layout direction is RTL
 *   isScriptRTL = TextDirectionHeuristics.FIRSTSTRONG_LTR.isRtl(text)
 *   swapNormalAndOpposite = isParagraphRTL != isScriptRTL
 *   alignment = swap ? ALIGN_OPPOSITE : ALIGN_NORMAL; "center" -> ALIGN_CENTER;
 *     "right" -> swap ? ALIGN_NORMAL : ALIGN_OPPOSITE; "left", "justified" and none keep it
 *   ALIGN_NORMAL -> isScriptRTL ? RIGHT : LEFT; ALIGN_OPPOSITE -> isScriptRTL ? LEFT : RIGHT
 * `writingDirection` is not read at all (TextAttributeProps.kt has no such attribute).
 */
export function androidEdge(paragraph: Paragraph): PhysicalEdge {
  const { textAlign } = paragraph;
  if (textAlign === 'center') return 'center';
  const isParagraphRTL = paragraph.layoutDirection === 'rtl';
  const isScriptRTL = firstStrongDirection(paragraph.text) === 'rtl';
  const swap = isParagraphRTL !== isScriptRTL;
  const normal = textAlign === 'right' ? swap : !swap;
  return normal === isScriptRTL ? 'right' : 'left';
}

/**
 * Whether a browser that has to cut the paragraph cuts its start: the ellipsis goes at the end of
 * the paragraph's CSS direction, which is the text's start when the text is of the other
 * script (an Arabic label forced left to right showed "…ك عبر تيليجرام"). Android's layout
 * ellipsizes at the end of the direction it reads from the text itself, so it has no such case.
 */
export function webCutsStart(paragraph: Paragraph): boolean {
  if (paragraph.numberOfLines === undefined) return false;
  const script = firstStrongDirection(paragraph.text);
  if (script === null) return false;
  const css = paragraph.cssDirection === 'auto' ? script : paragraph.cssDirection;
  return css !== script;
}

/** The edge under the given renderer's rules. */
function edgeOf(paragraph: Paragraph, renderer: TextRenderer): PhysicalEdge {
  return renderer === 'web' ? webEdge(paragraph) : androidEdge(paragraph);
}

/** The edge of one rendered text under the rules of the renderer the app was built for. */
function renderedEdge(node: ReactTestInstance, renderer: TextRenderer): PhysicalEdge {
  const [paragraph] = paragraphsIn(node);
  if (paragraph === undefined) throw new Error('no text in this node');
  return edgeOf(paragraph, renderer);
}

/** The physical edge one rendered text lands on, under the rules of the renderer built for. */
export function edgeOnScreen(node: ReactTestInstance): PhysicalEdge {
  return renderedEdge(node, textRenderer);
}

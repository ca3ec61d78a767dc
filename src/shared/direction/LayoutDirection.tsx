import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextDirection } from '../../l10n/AppLocalizations';
import {
  ownDirectionParagraphStyle,
  paragraphStyle,
  type ParagraphStyle,
  type TextEdge,
} from './textAlignment';
import { DirectedView } from './DirectedView';
import { textRenderer } from './textRenderer';

type LayoutDirection = TextDirection;

// The direction a subtree is laid out in, where it differs from the locale's (a left-to-right
// field under Arabic). Text alignment on Android is relative to it, so texts need to know it.
const LayoutDirectionContext = createContext<LayoutDirection | null>(null);

/** The direction the enclosing layout runs in: the locale's, unless a `DirectionView` fixed one. */
export function useLayoutDirection(): LayoutDirection {
  const fixed = useContext(LayoutDirectionContext);
  const localeDirection = useAppLocalizations().textDirection;
  return fixed ?? localeDirection;
}

/** Alignment and writing direction for a paragraph at `edge` of the enclosing layout. */
export function useParagraphStyle(edge: TextEdge = 'start'): ParagraphStyle {
  return paragraphStyle(textRenderer, useLayoutDirection(), edge);
}

/**
 * A paragraph of outside text: written in the direction of its own first letter, placed at
 * `edge` of the enclosing layout.
 */
export function useOwnDirectionParagraphStyle(
  text: string,
  edge: TextEdge = 'start',
): ParagraphStyle {
  return ownDirectionParagraphStyle(textRenderer, useLayoutDirection(), text, edge);
}

type DirectionViewProps = ViewProps & {
  direction: LayoutDirection;
  children: ReactNode;
};

/**
 * Lays out everything below in `direction`: the `direction` style flips rows and start/end edges
 * on native, `dir` does it in the browser, and the texts below align within it.
 */
export function DirectionView({ direction, children, ...viewProps }: DirectionViewProps) {
  return (
    <LayoutDirectionContext.Provider value={direction}>
      <DirectedView {...viewProps} direction={direction}>
        {children}
      </DirectedView>
    </LayoutDirectionContext.Provider>
  );
}

type LayoutDirectionRootProps = Omit<DirectionViewProps, 'direction'>;

/**
 * The current locale's direction at run time, without a restart. Placed around the UI kit's
 * portal host, so that dialogs and menus open inside it too; a modal, being its own native root,
 * puts one around its content.
 */
export function LayoutDirectionRoot({ children, style, testID }: LayoutDirectionRootProps) {
  const direction = useAppLocalizations().textDirection;
  return (
    <DirectionView direction={direction} style={[styles.root, style]} testID={testID}>
      {children}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** The paragraph style for a fixed direction, where no hook can run (style sheets, portals). */
export function directionalTextStyle(
  direction: LayoutDirection,
  edge: TextEdge = 'start',
): ParagraphStyle {
  return paragraphStyle(textRenderer, direction, edge);
}

/** The paragraph style of outside text for a fixed direction, where no hook can run. */
export function ownDirectionTextStyle(
  direction: LayoutDirection,
  text: string,
  edge: TextEdge = 'start',
): ParagraphStyle {
  return ownDirectionParagraphStyle(textRenderer, direction, text, edge);
}

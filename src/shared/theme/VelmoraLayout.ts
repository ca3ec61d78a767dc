import { createContext, useContext } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type PagePadding = {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
} & ViewStyle;

/**
 * The spacing scale of paddings, margins and gaps: steps of 4 on Material's grid, with a 2 for
 * hairline gaps between stacked texts.
 */
export const VelmoraSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Font weights of the texts that stand out from their variant's own weight. */
export const VelmoraFontWeight = {
  semibold: '600',
  bold: '700',
  extraBold: '800',
  black: '900',
} as const;

/**
 * Corner radii of boxes smaller than a card (cards take `VelmoraLayout.cardRadius`): `xs` rounds
 * the ends of a 4-high progress track, `pill` any box into a pill whatever its height.
 */
export const VelmoraRadius = {
  xs: 2,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  pill: 999,
} as const;

/** Space kept between the last item of a page and the bottom inset (gesture bar). */
const PAGE_BOTTOM_GAP = 28;

export const VelmoraLayout = {
  /**
   * Margins of every scrolling page body: 16 at the sides, 8 on top, and the device's bottom
   * inset plus 28 below, so the last item never ends behind the gesture bar.
   */
  pagePadding(insets: { bottom: number }): PagePadding {
    return {
      paddingLeft: VelmoraSpacing.lg,
      paddingTop: VelmoraSpacing.sm,
      paddingRight: VelmoraSpacing.lg,
      paddingBottom: insets.bottom + PAGE_BOTTOM_GAP,
    };
  },
  /** The least width and height a control takes taps on, whatever it looks. */
  minTouchTarget: 48,
  /**
   * An icon button's box at the touch size: Paper's is 40 with a 6 margin, which looks the same
   * but takes taps on 40 only.
   */
  iconButtonTarget: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  /** Gap above the empty-state box of a page that failed to load. */
  errorPageTopGap: 80,
  /** Least space the navigation bar keeps at a device edge without an inset of its own. */
  navigationBarEdge: 14,
  /** Gap between the cards of a list. */
  listItemGap: VelmoraSpacing.md,
  /** Widest an empty-state box grows on a wide screen. */
  emptyStateMaxWidth: 460,
  /** Corner radius of cards and empty-state boxes. */
  cardRadius: 28,
} as const;

/**
 * Whether a bar below the pages already pads the device's bottom inset (the tab shell's
 * navigation bar): its pages then end above the bar, not above the gesture bar too.
 */
export const BottomInsetPaddedContext = createContext(false);

/** `VelmoraLayout.pagePadding` for the current device's insets and the bar below the page. */
export function usePagePadding(): PagePadding {
  const insets = useSafeAreaInsets();
  const padded = useContext(BottomInsetPaddedContext);
  return VelmoraLayout.pagePadding({ bottom: padded ? 0 : insets.bottom });
}

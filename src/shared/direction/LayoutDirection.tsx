import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppLocalizations, type TextDirection } from '../../l10n';
import { DirectionView } from './DirectionView';

export type LayoutDirection = TextDirection;

/** The text direction of the current locale: right to left under Arabic. */
export function useLayoutDirection(): LayoutDirection {
  return useAppLocalizations().textDirection;
}

/**
 * Start-aligned text for the direction. Paper's Text fixes `textAlign: 'left'` and takes its
 * writing direction from I18nManager (which needs a restart and is a stub on web), so the
 * direction has to be set on each text explicitly.
 */
export function directionalTextStyle(direction: LayoutDirection): TextStyle {
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
}

type LayoutDirectionRootProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Lays out everything below in the current locale's direction at run time, without a restart:
 * the `direction` style flips rows and start/end edges on native, `dir` does it in the browser.
 */
export function LayoutDirectionRoot({ children, style, testID }: LayoutDirectionRootProps) {
  const direction = useLayoutDirection();
  return (
    <DirectionView testID={testID} direction={direction} style={[styles.root, style]}>
      {children}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

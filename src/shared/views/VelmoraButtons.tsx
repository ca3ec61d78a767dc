import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useLayoutDirection } from '../direction/LayoutDirection';
import { useVelmoraTheme } from '../theme/VelmoraTheme';

export type VelmoraButtonProps = {
  /** A glyph name or a drawing component. */
  icon?: ComponentProps<typeof Button>['icon'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon. */
  loading?: boolean;
  /** The label while `loading`, where the running action has its own. */
  busyLabel?: string;
  /** Added to the theme's style, for spacing. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The theme's full-width filled button. Paper drops the custom colours of a disabled button by
 * itself. `tonal` keeps the tonal mode under the same colours.
 */
export function VelmoraFilledButton({
  tonal = false,
  ...props
}: VelmoraButtonProps & { tonal?: boolean }) {
  const { filledButton } = useVelmoraTheme().components;
  return (
    <ThemedButton
      {...props}
      mode={tonal ? 'contained-tonal' : 'contained'}
      look={filledButton}
      buttonColor={filledButton.buttonColor}
      textColor={filledButton.textColor}
    />
  );
}

/** The theme's full-width outlined button. */
export function VelmoraOutlinedButton(props: VelmoraButtonProps) {
  const { outlinedButton } = useVelmoraTheme().components;
  return <ThemedButton {...props} mode="outlined" look={outlinedButton} />;
}

/** The content style for a Paper button with an icon, so that the icon sits beside its label. */
export function useButtonContentStyle(base: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const rtl = useLayoutDirection() === 'rtl';
  return rtl ? [base, styles.mirroredContent] : base;
}

type ThemedButtonProps = VelmoraButtonProps & {
  mode: 'contained' | 'contained-tonal' | 'outlined';
  look: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  buttonColor?: string;
  textColor?: string;
};

function ThemedButton({ label, busyLabel, look, style, ...props }: ThemedButtonProps) {
  return (
    <Button
      {...props}
      style={style === undefined ? look.style : [look.style, style]}
      contentStyle={useButtonContentStyle(look.contentStyle)}
      labelStyle={look.labelStyle}
    >
      {props.loading === true && busyLabel !== undefined ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Paper spaces the icon with physical margins made for a left-to-right row; under a run-time
  // right-to-left layout they push it off the label. Its own mirrored row (reversed, left to
  // right) puts the icon at the right of the label with the margins meant for that side.
  // `direction` lays it out on native; react-native-web takes the direction from
  // `writingDirection` and refuses `direction` as an invalid style.
  mirroredContent: {
    flexDirection: 'row-reverse',
    ...({ writingDirection: 'ltr' } as ViewStyle),
    ...Platform.select<ViewStyle>({ web: {}, default: { direction: 'ltr' } }),
  },
});

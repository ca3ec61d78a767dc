import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useVelmoraTheme } from '../theme/VelmoraTheme';

export type VelmoraButtonProps = {
  /** A glyph name or a drawing component. */
  icon?: ComponentProps<typeof Button>['icon'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon. */
  loading?: boolean;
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

type ThemedButtonProps = VelmoraButtonProps & {
  mode: 'contained' | 'contained-tonal' | 'outlined';
  look: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  buttonColor?: string;
  textColor?: string;
};

function ThemedButton({ label, look, style, ...props }: ThemedButtonProps) {
  return (
    <Button
      {...props}
      style={style === undefined ? look.style : [look.style, style]}
      contentStyle={look.contentStyle}
      labelStyle={look.labelStyle}
    >
      {label}
    </Button>
  );
}

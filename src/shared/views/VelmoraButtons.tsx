import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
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
  icon,
  label,
  onPress,
  disabled,
  loading,
  style,
  testID,
}: VelmoraButtonProps & { tonal?: boolean }) {
  const { filledButton } = useVelmoraTheme().components;
  return (
    <Button
      mode={tonal ? 'contained-tonal' : 'contained'}
      icon={icon}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      buttonColor={filledButton.buttonColor}
      textColor={filledButton.textColor}
      style={style === undefined ? filledButton.style : [filledButton.style, style]}
      contentStyle={filledButton.contentStyle}
      labelStyle={filledButton.labelStyle}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** The theme's full-width outlined button. */
export function VelmoraOutlinedButton({
  icon,
  label,
  onPress,
  disabled,
  loading,
  style,
  testID,
}: VelmoraButtonProps) {
  const { outlinedButton } = useVelmoraTheme().components;
  return (
    <Button
      mode="outlined"
      icon={icon}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      style={style === undefined ? outlinedButton.style : [outlinedButton.style, style]}
      contentStyle={outlinedButton.contentStyle}
      labelStyle={outlinedButton.labelStyle}
      testID={testID}
    >
      {label}
    </Button>
  );
}

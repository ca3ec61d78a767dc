import { ActivityIndicator } from 'react-native-paper';

export type VelmoraSpinnerProps = {
  /** Width and height; 24 unless given. */
  size?: number;
  /** The theme's primary colour unless given. */
  color?: string;
  /** False keeps it still and not drawn, in the same room. */
  animating?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's busy indicator: on a phone the UI kit's own, turned by the native driver. */
export function VelmoraSpinner({ size = 24, ...rest }: VelmoraSpinnerProps) {
  return <ActivityIndicator size={size} {...rest} />;
}

import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { LayoutDirection } from './LayoutDirection';

export type DirectionViewProps = ViewProps & { direction: LayoutDirection };

/** A view whose subtree lays out in `direction`: Yoga reads the `direction` style. */
export function DirectionView({ direction, style, ...props }: DirectionViewProps) {
  return <View {...props} style={[style, { direction }]} />;
}

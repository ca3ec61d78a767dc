import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { TextDirection } from '../../l10n/AppLocalizations';

export type DirectedViewProps = ViewProps & { direction: TextDirection };

/** A view whose subtree lays out in `direction`: Yoga reads the `direction` style. */
export function DirectedView({ direction, style, ...props }: DirectedViewProps) {
  return <View {...props} style={[style, { direction }]} />;
}

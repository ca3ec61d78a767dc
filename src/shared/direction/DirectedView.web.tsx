import { View } from 'react-native';

import type { DirectedViewProps } from './DirectedView';

/**
 * The browser lays the subtree out by the `dir` attribute; react-native-web knows no `direction`
 * style and would warn about it on every render.
 */
export function DirectedView({ direction, ...props }: DirectedViewProps) {
  // `dir` is a react-native-web prop that React Native's types do not carry.
  const webProps = { dir: direction } as object;
  return <View {...props} {...webProps} />;
}

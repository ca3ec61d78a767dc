import { Text, type TextProps } from 'react-native-paper';

import { directionalTextStyle, useLayoutDirection } from '../direction/LayoutDirection';

export type VelmoraTextProps = TextProps<never>;

/**
 * Paper's Text, aligned to the start of the current layout direction. Use it for every text
 * of the app: Paper's own Text stays left to right under Arabic.
 */
export function VelmoraText({ style, ...rest }: VelmoraTextProps) {
  const direction = useLayoutDirection();
  return <Text {...rest} style={[directionalTextStyle(direction), style]} />;
}

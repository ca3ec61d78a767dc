import { View } from 'react-native';

/** Empty space of a given height between stacked parts of a card. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/*
 * Draws a section title as a header for assistive technology, in a column that keeps the text at
 * its own width on the start edge instead of stretching it.
 */
import { StyleSheet, View } from 'react-native';

import { VelmoraText } from './VelmoraText';
import { VelmoraFontWeight } from '../theme/VelmoraLayout';

type VelmoraSectionHeaderProps = { title: string; testID?: string };

/** The title above a section of a page, at the start edge. */
export function VelmoraSectionHeader({ title, testID }: VelmoraSectionHeaderProps) {
  return (
    <View style={styles.column} testID={testID}>
      <VelmoraText variant="titleLarge" accessibilityRole="header" style={styles.title}>
        {title}
      </VelmoraText>
    </View>
  );
}

/**
 * The weight is passed as a style, so it overrides that of the titleLarge variant.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { fontWeight: VelmoraFontWeight.black },
});

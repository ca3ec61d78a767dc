/*
 * Wraps a heading and whatever children it is given in the shared card, so that sections of the
 * tender page look alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { VelmoraSpacing, VelmoraFontWeight } from '../../../shared/theme/VelmoraLayout';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraText } from '../../../shared/views/VelmoraText';

/** One titled card of the tender page. */
export function TenderDetailSection({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * Set on the card around both heading and children, so a test can query within one section.
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <SectionCard testID={testID}>
      <VelmoraText variant="titleMedium" style={styles.heading}>
        {title}
      </VelmoraText>
      {children}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: VelmoraFontWeight.black, marginBottom: VelmoraSpacing.md },
});

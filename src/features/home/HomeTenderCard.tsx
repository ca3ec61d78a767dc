/*
 * Draws one tender as a card and, on a press, marks it seen and pushes its detail screen. The
 * access check decides whether the card gets a press handler at all, so a tender that cannot be
 * opened is still shown but does not react. The new mark receives the whole tender, and the card
 * passes it no flag of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import type { TenderSummary } from '../../core/models/TenderSummary';
import { VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { useTenderMarks } from '../../state/tenderMarks/TenderMarksProvider';
import { canOpenTender } from '../tenders/detail/tenderAccess';
import { NewMark } from '../tenders/saved/TenderMarks';

/** One of the latest tenders: title with its new mark, category and excerpt. */
export function HomeTenderCard({ tender }: { tender: TenderSummary }) {
  const navigation = useRootNavigation();
  const marks = useTenderMarks();
  const openable = canOpenTender(tender);
  // The mark comes first and nothing is awaited, so navigation starts in the same press.
  const _open = () => {
    marks.markSeen(tender.id);
    navigation.push('tender-detail', { tenderId: tender.id });
  };
  // Only an exactly empty excerpt drops the text element; a longer one is cut after three lines.
  return (
    <SectionCard onPress={openable ? _open : undefined} testID={`home.tender-card.${tender.id}`}>
      <View style={styles.tenderTitleRow}>
        <VelmoraText variant="titleMedium" align="own" style={[styles.tenderTitle, styles.grow]}>
          {tender.title}
        </VelmoraText>
        <NewMark tender={tender} testID={`home.new.${tender.id}`} />
      </View>
      <VelmoraText variant="bodySmall" style={styles.tenderCategory}>
        {tender.categoryName}
      </VelmoraText>
      {tender.excerpt !== '' ? (
        <VelmoraText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" align="own">
          {tender.excerpt}
        </VelmoraText>
      ) : null}
    </SectionCard>
  );
}

/**
 * The title takes the width the mark leaves, so a long title wraps instead of pushing the mark
 * out, and the mark stays level with its first line.
 */
const styles = StyleSheet.create({
  tenderTitle: { fontWeight: VelmoraFontWeight.bold },
  tenderTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.sm },
  grow: { flex: 1 },
  tenderCategory: {
    color: VelmoraFixedColors.slate,
    marginTop: VelmoraSpacing.xs,
    marginBottom: VelmoraSpacing.sm,
  },
});

import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../../state/navigation';
import type { TenderSummary } from '../../../core/models/TenderSummary';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useDateTexts } from '../../../shared/hooks/useDateTexts';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { VelmoraSpacing, VelmoraFontWeight } from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraStatusChip } from '../../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import { canOpenTender } from '../detail/tenderAccess';
import { statusColor, statusLabel, tenderDateTexts } from './tenderListTexts';
import { DeadlineBadgeView, NewMark, SAVE_TOGGLE_ROOM, WithSaveToggle } from '../saved/TenderMarks';

/** One tender of the list: opens its details, with its save toggle in the corner. */
export function TenderCard({ tender, now }: { tender: TenderSummary; now: Date }) {
  const marks = useTenderMarks();
  const t = useAppLocalizations();
  const { colors, components } = useVelmoraTheme();
  const navigation = useRootNavigation();
  const dateTexts = useDateTexts();
  const dates = tenderDateTexts(tender, dateTexts);
  // A tender without an id still ripples but opens nothing.
  const _openTender = () => {
    if (!canOpenTender(tender)) return;
    marks.markSeen(tender.id);
    navigation.push('tender-detail', { tenderId: tender.id });
  };
  return (
    <WithSaveToggle tenderId={tender.id} testID={`tenders.save.${tender.id}`}>
      <SectionCard onPress={_openTender} testID={`tenders.tender-card.${tender.id}`}>
        <View style={styles.titleRow}>
          <VelmoraText variant="titleMedium" align="own" style={[styles.bold, styles.title]}>
            {tender.title}
          </VelmoraText>
          <VelmoraStatusChip
            label={statusLabel(t, tender)}
            color={statusColor(tender)}
            testID={`tenders.status.${tender.id}`}
          />
          <View style={styles.toggleRoom} />
        </View>
        <View style={styles.marks}>
          <NewMark tender={tender} testID={`tenders.new.${tender.id}`} />
          <DeadlineBadgeView
            deadline={tender.deadlineAt}
            now={now}
            testID={`tenders.deadline.${tender.id}`}
          />
        </View>
        <VelmoraText variant="bodySmall" style={styles.categoryName}>
          {tender.categoryName}
        </VelmoraText>
        {tender.excerpt !== '' ? (
          <VelmoraText
            variant="bodyMedium"
            numberOfLines={3}
            ellipsizeMode="tail"
            align="own"
            style={styles.excerpt}
          >
            {tender.excerpt}
          </VelmoraText>
        ) : null}
        {dates.length > 0 ? (
          <View style={styles.dateRow}>
            {dates.map((date) =>
              date.kind === 'deadline' ? (
                // The deadline is what a bidder acts on: a pill of its own. Text in a pill, not a
                // chip: a button inside the card's button would be lost.
                <View
                  key={date.kind}
                  style={[
                    styles.dateChip,
                    components.chip.style,
                    {
                      borderColor: colors.primary,
                      backgroundColor: colors.surfaceContainerLow,
                    },
                  ]}
                  testID={`tenders.deadline-date.${tender.id}`}
                >
                  <VelmoraIcon name="clock-outline" size={16} color={colors.primary} />
                  <VelmoraText
                    variant="labelLarge"
                    style={[components.chip.textStyle, styles.deadlineText]}
                  >
                    {date.text}
                  </VelmoraText>
                </View>
              ) : (
                <View
                  key={date.kind}
                  style={styles.publishedLine}
                  testID={`tenders.published-date.${tender.id}`}
                >
                  <VelmoraIcon name="calendar-today" size={14} color={VelmoraFixedColors.slate} />
                  <VelmoraText variant="bodySmall" style={styles.muted}>
                    {date.text}
                  </VelmoraText>
                </View>
              ),
            )}
          </View>
        ) : null}
        <View style={styles.openRow}>
          <VelmoraText variant="labelLarge" style={{ color: colors.primary }}>
            {t.text('tender_open_details')}
          </VelmoraText>
        </View>
      </SectionCard>
    </WithSaveToggle>
  );
}

/** A saved tender the backend no longer returns: said so, and removable. */
export function UnavailableCard({ tenderId }: { tenderId: number }) {
  const t = useAppLocalizations();
  const marks = useTenderMarks();
  const snackbar = useSnackbar();
  const _remove = () => {
    marks.setSaved(tenderId, false).catch(() => snackbar.show(t.text('tender_saved_write_failed')));
  };
  return (
    <SectionCard testID={`tenders.unavailable.${tenderId}`}>
      <View style={styles.titleRow}>
        <VelmoraIcon name="bookmark-off-outline" size={22} color={VelmoraFixedColors.slate} />
        <VelmoraText variant="bodyMedium" style={[styles.title, styles.muted]}>
          {t.text('tender_saved_unavailable')}
        </VelmoraText>
      </View>
      <View style={styles.openRow}>
        <VelmoraOutlinedButton
          label={t.text('tender_saved_remove')}
          onPress={_remove}
          testID={`tenders.unavailable.${tenderId}.remove`}
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: VelmoraFontWeight.extraBold },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.md },
  toggleRoom: { width: SAVE_TOGGLE_ROOM },
  title: { flex: 1 },
  categoryName: { color: VelmoraFixedColors.slate, marginTop: VelmoraSpacing.sm },
  excerpt: { marginTop: VelmoraSpacing.sm },
  dateRow: { gap: VelmoraSpacing.sm, marginTop: VelmoraSpacing.md },
  dateChip: {
    borderWidth: 1,
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: VelmoraSpacing.xs,
    paddingHorizontal: VelmoraSpacing.md,
  },
  deadlineText: { fontWeight: VelmoraFontWeight.bold },
  publishedLine: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.xs },
  openRow: { alignItems: 'flex-end', marginTop: VelmoraSpacing.md },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.sm,
  },
  muted: { color: VelmoraFixedColors.slate },
});

/*
 * Draws the top card of the tender page: title, chips, deadline badge and a row of actions. The
 * texts and deadline come from the preview, while the actions are given the tender id passed in
 * beside it. Sharing is handled here too: it builds the web address, disables its button while the
 * share runs and reports a copy or a failure in the snackbar.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TenderPreview } from '../../../core/models/TenderPreview';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { withOpacity } from '../../../shared/theme/colors';
import { linearGradientStyle } from '../../../shared/theme/linearGradient';
import { VelmoraSpacing, VelmoraFontWeight } from '../../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraStatusChip } from '../../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { SUPPORT_LINKS } from '../../../core/config/supportLinks';
import { ReminderButton } from '../reminders/ReminderButton';
import { AddToCalendarButton } from './AddToCalendarButton';
import { tenderWebAddress } from './shareAddress';
import { shareTender } from './shareTender';
import { countChipLabel, detailStatus } from './tenderDetailTexts';
import { tenderStatusColor, tenderStatusLabel } from './tenderStatus';
import { DeadlineBadgeView, SaveToggle } from '../saved/TenderMarks';

/** The tender's title, chips and deadline on a gradient, with save, remind and share. */
export function TenderDetailHero({
  preview,
  tenderId,
}: {
  preview: TenderPreview;
  /**
   * Identifies the tender for the actions. In the object for the calendar button it stands after
   * the spread of `preview`, so it wins over an id found there.
   */
  tenderId: number;
}) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // The device clock when the tender arrived; a pull-to-refresh reads it again.
  const [now] = useState(() => new Date());
  // One status gives both the label and the colour of its chip, so the two cannot disagree.
  const status = detailStatus(preview);
  // An empty category name leaves its chip out, while the image and attachment chips are drawn for
  // a count of zero too. The calendar button renders nothing for a tender without a usable
  // deadline, and the row then closes up around it.
  return (
    <SectionCard padding={0} testID="tender-detail.hero">
      {/* Top right to bottom left on the physical sides, in either direction. */}
      <View
        style={[
          styles.hero,
          linearGradientStyle('to bottom left', [
            colors.primaryContainer,
            withOpacity(colors.tertiaryContainer, 0.94),
          ]),
        ]}
      >
        <VelmoraText variant="headlineSmall" align="own" style={styles.heroTitle}>
          {preview.title}
        </VelmoraText>
        <View style={styles.chips}>
          {preview.categoryName !== '' ? (
            <VelmoraStatusChip label={preview.categoryName} color={colors.primary} />
          ) : null}
          <VelmoraStatusChip
            label={tenderStatusLabel(t, status)}
            color={tenderStatusColor(status)}
            testID="tender-detail.status"
          />
          <VelmoraStatusChip
            label={countChipLabel(t, 'image_count', preview.imagesCount)}
            color={colors.secondary}
          />
          <VelmoraStatusChip
            label={countChipLabel(t, 'attachment_count', preview.attachmentsCount)}
            color={colors.tertiary}
          />
        </View>
        <DeadlineBadgeView
          deadline={preview.deadlineAt}
          now={now}
          t={t}
          testID="tender-detail.deadline"
        />
        <View style={styles.actions}>
          <SaveToggle tenderId={tenderId} testID="tender-detail.save" />
          <ReminderButton
            tender={{ id: tenderId, title: preview.title, deadline: preview.deadlineAt }}
            testID="tender-detail.reminder"
          />
          <ShareButton title={preview.title} tenderId={tenderId} />
          <AddToCalendarButton
            tender={{ ...preview, id: tenderId }}
            websiteUrl={SUPPORT_LINKS.websiteUrl}
            testID="tender-detail.calendar"
          />
        </View>
      </View>
    </SectionCard>
  );
}

/** Hands the tender's web address on: the system sheet, or a copy with a message. */
function ShareButton({ title, tenderId }: { title: string; tenderId: number }) {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  // Held per button, so a running share leaves the other actions as they are.
  const [busy, setBusy] = useState(false);
  const _share = async () => {
    // Worked out once for both the share and the message, so the message names the same address
    // that was handed on.
    const address = tenderWebAddress(SUPPORT_LINKS.websiteUrl, tenderId);
    setBusy(true);
    try {
      // Only 'copied' gets a message, since a copy leaves nothing on screen to show that it
      // happened; another outcome ends silently.
      const outcome = await shareTender({ title, address });
      if (outcome === 'copied') snackbar.show(t.text('tender_share_copied', { address }));
    } catch {
      // Every failure gets the same text, whatever was thrown. The press handler drops this
      // promise with `void`, so a rejection let through here would go unhandled.
      snackbar.show(t.text('tender_share_failed'));
    } finally {
      // Runs after success and failure alike; without it, one failed share would leave the button
      // disabled for as long as it stays mounted.
      setBusy(false);
    }
  };
  return (
    <VelmoraOutlinedButton
      icon="share-variant-outline"
      label={t.text('tender_share')}
      onPress={() => void _share()}
      disabled={busy}
      testID="tender-detail.share"
    />
  );
}

/**
 * Chips and actions wrap onto further lines when their labels, whose length changes with the
 * language, do not fit the width.
 */
const styles = StyleSheet.create({
  hero: { padding: VelmoraSpacing.xl, gap: VelmoraSpacing.lg },
  heroTitle: { fontWeight: VelmoraFontWeight.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: VelmoraSpacing.sm },
});

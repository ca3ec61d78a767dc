/*
 * Lays out a loaded tender from top to bottom: hero, facts, description, media. Access is decided
 * from the raw preview and the sign-in state, then turned into one spot for the sign-in and
 * subscribe buttons. The description and the media sections share one function that hands out the
 * buttons by spot.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../../shared/theme/VelmoraTheme';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { accessActionSpot, decideTenderAccess, type AccessActionSpot } from './tenderAccess';
import { TenderAccessActions } from './TenderAccessActions';
import { TenderDetailHero } from './TenderDetailHero';
import { TenderDetailSection } from './TenderDetailSection';
import { descriptionText } from './tenderDetailTexts';
import { TenderFactsCard } from './TenderFactsCard';
import { TenderMediaSections } from '../media/TenderMediaSections';
import type { TenderDetailData } from './data';

/** The loaded tender's blocks, with the access actions where its access puts them. */
export function TenderDetailContent({
  data,
  onOpenBillingPlans,
  onReload,
}: {
  data: TenderDetailData;
  onOpenBillingPlans: () => void;
  /** Loads the tender again. */
  onReload: () => void;
}) {
  const t = useAppLocalizations();
  const { preview } = data;
  // Made again at every render from the loaded data; it changes only with a reload.
  const access = decideTenderAccess(preview.raw, data.signedIn);
  // Images and attachments count here as well as access, because the media sections can also be
  // asked to hold the buttons.
  const actionSpot = accessActionSpot(access, preview.hasImages, preview.hasAttachments);
  // Gives the buttons for the chosen spot and null for another, so a caller can ask without
  // checking first. When actionSpot is 'notice', actions('notice') returns them and a call with a
  // different spot returns nothing.
  const actions = (spot: AccessActionSpot) =>
    actionSpot === spot ? (
      <TenderAccessActions signedIn={data.signedIn} onOpenBillingPlans={onOpenBillingPlans} />
    ) : null;

  // The 'notice' spot lies inside the access notice, so its buttons appear only when
  // showsAccessNotice is true and accessDeniedKey is set. Media gets the same access object, which
  // keeps both places on one decision.
  return (
    <View style={styles.blocks}>
      <TenderDetailHero preview={preview} tenderId={data.tenderId} />
      <TenderFactsCard preview={preview} />
      <TenderDetailSection
        title={t.text('tender_detail_description')}
        testID="tender-detail.description"
      >
        <VelmoraText variant="bodyLarge" align="own">
          {descriptionText(preview, t)}
        </VelmoraText>
        {access.showsAccessNotice && access.accessDeniedKey !== null ? (
          <View style={styles.notice} testID="tender-detail.access-notice">
            <VelmoraText variant="bodyMedium" style={styles.muted}>
              {t.text(access.accessDeniedKey)}
            </VelmoraText>
            {actions('notice')}
          </View>
        ) : null}
      </TenderDetailSection>
      <TenderMediaSections
        preview={preview}
        access={access}
        actions={actions}
        onReload={onReload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: VelmoraSpacing.lg },
  muted: { color: VelmoraFixedColors.slate },
  notice: { marginTop: VelmoraSpacing.lg, gap: VelmoraSpacing.md },
});

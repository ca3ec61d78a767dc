/*
 * Loads one tender by its id and lays it out as cards for the title, facts, description, images
 * and attachments. The load settles whether the user counts as signed in, fetches the preview with
 * that answer and returns both, and the content then derives one access decision from them. That
 * decision chooses between media and locked cards, and it also picks the spot where the sign-in
 * and subscribe buttons stand. Text choices sit in exported functions that need no rendering.
 * Saved and seen marks belong to the shared finder state, not to the loaded data.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation, type RootScreenProps } from '../../app/navigation';
import type { TenderPreview } from '../../core/models';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';
import { useVelmoraAppScope, type VelmoraAppController } from '../../core/state';
import { useAppLocalizations, type AppLocalizations, type TextKey } from '../../l10n';
import { isolate, isolateValue } from '../../shared/direction/bidi';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { useKeptCopies } from '../../shared/hooks/useKeptCopies';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle } from '../../shared/theme/linearGradient';
import { usePagePadding, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { EmptyStateView } from '../../shared/views/EmptyStateView';
import { LoadPlaceholder } from '../../shared/views/LoadPlaceholder';
import { LabelValueRow } from '../../shared/views/LabelValueRow';
import { OfflineBanner } from '../../shared/views/OfflineBanner';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { TelegramIcon } from '../../shared/views/TelegramIcon';
import { AttachmentCard } from './AttachmentCard';
import { AuthenticatedImageCard } from './AuthenticatedImageCard';
import { dimensionsText, formatSize } from './protectedMedia';
import {
  accessActionSpot,
  decideTenderAccess,
  type AccessActionSpot,
  type TenderAccess,
} from './tenderAccess';
import { valueOrNotProvided, type DateTexts } from '../../l10n/valueTexts';
import { readTrimmedToken } from '../../core/storage/TokenStore';
import { useFinderState } from './FinderStateProvider';
import { SUPPORT_LINKS } from '../settings/supportLinks';
import { tenderWebAddress } from './shareAddress';
import { TenderStatusColors } from './tenderListLabels';
import { shareTender } from './shareTender';
import { DeadlineBadgeView, SaveToggle } from './TenderMarks';
import { ReminderButton } from './ReminderButton';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';

/** The result of one load of the screen. */
export interface TenderDetailData {
  readonly preview: TenderPreview;
  /** Whether the load treated the user as signed in; the default of every missing access flag. */
  readonly signedIn: boolean;
  /** The id the page was opened with: the preview itself carries none. */
  readonly tenderId: number;
}

export interface DetailLine {
  /** The label's text key; it also names the line for tests. */
  readonly key: TextKey;
  readonly label: string;
  /**
   * May be empty or only spaces: the page trims it and shows the not-provided text instead, so
   * whoever builds a line need not fill gaps.
   */
  readonly value: string;
}

/**
 * One load: the session is checked again first, then the tender is asked for, with
 * authentication when the user counts as signed in.
 */
export async function loadTenderDetail(
  controller: VelmoraAppController,
  apiClient: VelmoraApiClient,
  tenderId: number,
): Promise<TenderDetailData> {
  // This read has to stay above restoreSession. Moved below it, a token dropped by the session
  // check would be missed and the request could go out as a guest's.
  const firstToken = await readTrimmedToken(controller.tokenStore);
  await controller.restoreSession();
  // The token read before the check decides first, so a token the check rejects still counts.
  const token = firstToken !== '' ? firstToken : await readTrimmedToken(controller.tokenStore);
  // Either sign is enough: with an empty token but isAuthenticated true, the request is still sent
  // with authentication.
  const signedIn = token !== '' || controller.isAuthenticated;
  const response = await apiClient.getTenderPreview(tenderId, { authRequired: signedIn });
  // The flag that shaped the request travels with the response, so the access decision on the page
  // rests on the same answer. Nothing is caught in this function: a failing token read, session
  // check or request rejects the whole load.
  return { preview: response.data, signedIn, tenderId };
}

/** The facts card's lines, in their order; the source reference only when there is one. */
export function detailLines(preview: TenderPreview, dates: DateTexts): DetailLine[] {
  // Labels use the localization object that the date helper carries, so callers cannot pair labels
  // of one language with dates of another.
  const { t } = dates;
  // The key picks the label and later serves as the React key and the end of the row's test id, so
  // a text key may be used for one line only.
  const line = (key: TextKey, value: string): DetailLine => ({
    key,
    label: t.text(key),
    value,
  });
  // Formatted once because three rows can need it. With an empty deadlineDate and a deadlineText
  // of "Noon", the date row shows this formatted deadline and the text row shows "Noon".
  const deadline = dates.dateTimeOrNotProvided(preview.deadlineAt);
  // Empty fields keep their row here: an empty governorate still gives a line, which the page
  // shows as not provided.
  const lines = [
    line('tender_detail_entity', preview.issuingEntity),
    line('tender_detail_governorate', preview.governorate),
    line('tender_detail_type', preview.tenderType),
    line('tender_detail_category', preview.categoryName),
    // The detail record carries no status: what the app shows is always published.
    line('tender_detail_status', t.text('status_published')),
    line('tender_detail_published_on', dates.dateTimeOrNotProvided(preview.publishedAt)),
    line('tender_detail_updated_at', dates.dateTimeOrNotProvided(preview.updatedAt)),
    line('tender_detail_deadline_at', deadline),
    line(
      'tender_detail_deadline_date',
      preview.deadlineDate !== '' ? preview.deadlineDate : deadline,
    ),
    line(
      'tender_detail_deadline_text',
      preview.deadlineText !== '' ? preview.deadlineText : deadline,
    ),
    line('tender_detail_images_count', String(preview.imagesCount)),
    line('tender_detail_attachments_count', String(preview.attachmentsCount)),
  ];
  // Unlike the rows above, this one is dropped when its field is empty. Pushing it last keeps the
  // other rows in the same places either way.
  if (preview.sourceReference !== '') {
    lines.push(line('tender_detail_source_reference', preview.sourceReference));
  }
  return lines;
}

/** A count chip: "3 images" when there is at least one, the section's name alone otherwise. */
export function countChipLabel(
  t: AppLocalizations,
  noun: 'image_count' | 'attachment_count',
  count: number,
): string {
  // Zero skips the plural form, so no chip reads "0 images". The name alone reuses the label key
  // of the matching facts row, so a change to that text shows in both places.
  if (count >= 1) return t.plural(noun, count);
  return t.text(
    noun === 'image_count' ? 'tender_detail_images_count' : 'tender_detail_attachments_count',
  );
}

/** The description card's body: the details, else the description, else not provided. */
export function descriptionText(preview: TenderPreview, t: AppLocalizations): string {
  // The two texts are never joined. Empty details with a description of "Road works" give "Road
  // works"; when both are filled, the description does not appear.
  if (preview.details !== '') return preview.details;
  if (preview.description !== '') return preview.description;
  return t.text('not_provided');
}

/** The root stack's page for a tender, opened with its id. */
export function TenderDetailRoute({ route }: RootScreenProps<'tender-detail'>) {
  return <TenderDetailScreen tenderId={route.params.tenderId} />;
}

export type TenderDetailScreenProps = { tenderId: number };

/**
 * Connects the load to the page. The scaffold, the pull-to-refresh view and the offline banner are
 * drawn for every outcome, and only the body changes, so the user can ask for a reload while the
 * tender is missing.
 */
export function TenderDetailScreen({ tenderId }: TenderDetailScreenProps) {
  const controller = useVelmoraAppScope();
  const keptCopies = useKeptCopies();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const padding = usePagePadding();
  const finder = useFinderState();
  // The loader closes over the controller and the id, while keptCopies supplies the API client, so
  // this screen never picks a client itself.
  const { outcome, reload } = useLatestLoad(
    keptCopies((apiClient) => loadTenderDetail(controller, apiClient, tenderId)),
  );
  // Opened, also from a link: the tender is no longer new.
  useEffect(() => finder.markSeen(tenderId), [finder, tenderId]);
  // Returns what reload returns, so the scroll view receives it through onRefresh. The retry
  // buttons drop it with void.
  const _refresh = useCallback(() => reload(), [reload]);
  // The subscription page gives nothing back: this page stays as it was.
  const _openBillingPlans = useCallback(() => navigation.push('subscription'), [navigation]);

  let body: ReactNode;
  // Reading outcome.data is allowed only past this test. Loading and failure share one
  // placeholder, which gets the whole outcome to tell them apart.
  if (outcome.status !== 'data') {
    body = (
      <LoadPlaceholder
        outcome={outcome}
        failureKey="tender_detail_unable_load"
        onRetry={() => void _refresh()}
        testID="tender-detail"
      />
    );
  } else {
    body = <TenderDetailContent data={outcome.data} onOpenBillingPlans={_openBillingPlans} />;
  }

  return (
    <VelmoraScreenScaffold title={t.text('tender_detail_title')} testID="tender-detail">
      <RefreshableScrollView
        onRefresh={_refresh}
        contentContainerStyle={padding}
        testID="tender-detail.list"
      >
        <OfflineBanner outcome={outcome} onRetry={() => void _refresh()} screen="tender-detail" />
        {body}
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

/**
 * Mounted only once data is there. It takes the access decision for the whole page and passes it
 * down, so the image and attachment sections cannot disagree with the notice in the description
 * card.
 */
function TenderDetailContent({
  data,
  onOpenBillingPlans,
}: {
  data: TenderDetailData;
  onOpenBillingPlans: () => void;
}) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const direction = useLayoutDirection();
  // The typed fields feed the cards, while the access decision below reads preview.raw.
  const { preview } = data;
  // Made again at every render from the loaded data; it changes only with a reload.
  const access = decideTenderAccess(preview.raw, data.signedIn);
  // A single spot is chosen for the page, so the buttons cannot appear twice. If it is 'images',
  // the calls for 'notice' and 'attachments' give null. The media sections draw their actions only
  // inside a locked card, so a spot naming an unlocked section would leave the buttons out.
  const actionSpot = accessActionSpot(access, preview.hasImages, preview.hasAttachments);
  const actions = (spot: AccessActionSpot) =>
    actionSpot === spot ? (
      <AccessActions signedIn={data.signedIn} onOpenBillingPlans={onOpenBillingPlans} />
    ) : null;

  // Fact values are trimmed before the fallback, so a governorate of two spaces reads as not
  // provided. The access notice needs both its flag and a text key. A media section is left out
  // altogether when its has-flag is false; when the flag is true but the list is empty, the
  // section itself says so.
  return (
    <View style={styles.blocks}>
      <HeroCard preview={preview} tenderId={data.tenderId} />
      <SectionCard testID="tender-detail.facts">
        <VelmoraText variant="titleMedium" style={styles.heading}>
          {t.text('tender_detail_facts')}
        </VelmoraText>
        {detailLines(preview, dates).map((line) => (
          <LabelValueRow
            key={line.key}
            label={line.label}
            labelVariant="bodyMedium"
            mutedLabel
            value={valueOrNotProvided(t, line.value.trim(), (shown) =>
              isolateValue(shown, direction),
            )}
            split="third"
            style={styles.line}
            testID={`tender-detail.fact.${line.key}`}
          />
        ))}
      </SectionCard>
      <SectionCard testID="tender-detail.description">
        <VelmoraText variant="titleMedium" style={styles.heading}>
          {t.text('tender_detail_description')}
        </VelmoraText>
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
      </SectionCard>
      {preview.hasImages ? (
        <ImagesSection preview={preview} access={access} actions={actions('images')} />
      ) : null}
      {preview.hasAttachments ? (
        <AttachmentsSection preview={preview} access={access} actions={actions('attachments')} />
      ) : null}
    </View>
  );
}

/**
 * The id comes in beside the preview because the save, reminder and share buttons need it and the
 * preview has none. The clock value is held in state, so a render for some other reason does not
 * move the deadline badge.
 */
function HeroCard({ preview, tenderId }: { preview: TenderPreview; tenderId: number }) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // The device clock when the tender arrived; a pull-to-refresh reads it again.
  const [now] = useState(() => new Date());
  // The card's own padding is zero so that the gradient reaches its edges; the hero style puts the
  // padding back inside. The category chip is left out when there is no name, while both count
  // chips stay at zero and show just their section's name.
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
            label={t.text('status_published')}
            color={TenderStatusColors.published}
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
          testID="tender-detail.deadline"
        />
        <View style={styles.actions}>
          <SaveToggle tenderId={tenderId} testID="tender-detail.save" />
          <ReminderButton
            tender={{ id: tenderId, title: preview.title, deadline: preview.deadlineAt }}
            testID="tender-detail.reminder"
          />
          <ShareButton title={preview.title} tenderId={tenderId} />
        </View>
      </View>
    </SectionCard>
  );
}

/** "640 x 480" reads left to right in both languages. */
function isolateDimensions(text: string | null, t: AppLocalizations): string {
  // A null text, for an image without known dimensions, becomes an empty string so that it takes
  // the not-provided path instead of being isolated as a value.
  return valueOrNotProvided(t, text ?? '', (shown) => isolate(shown, 'ltr'));
}

/** Hands the tender's web address on: the system sheet, or a copy with a message. */
function ShareButton({ title, tenderId }: { title: string; tenderId: number }) {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  // Disables the button while a share is running, so a second tap cannot start another one.
  const [busy, setBusy] = useState(false);
  const _share = async () => {
    // Built once, so the address handed to the share and the one named in the copied message are
    // the same.
    const address = tenderWebAddress(SUPPORT_LINKS.websiteUrl, tenderId);
    setBusy(true);
    try {
      // Only 'copied' needs a message, since a copy leaves nothing to see on the screen. Other
      // outcomes end silently here.
      const outcome = await shareTender({ title, address });
      if (outcome === 'copied') snackbar.show(t.text('tender_share_copied', { address }));
    } catch {
      snackbar.show(t.text('tender_share_failed'));
    } finally {
      // Runs after success and failure alike; without it, one failed share would leave the button
      // disabled.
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

type SectionProps = {
  preview: TenderPreview;
  access: TenderAccess;
  /** The page's access actions, when this section is where they stand. */
  actions: ReactNode;
};

/**
 * The order of the tests matters. The lock comes first, so a user without access sees the locked
 * card even when the image list is empty, and not a message about failed loading.
 */
function ImagesSection({ preview, access, actions }: SectionProps) {
  const t = useAppLocalizations();
  let content: ReactNode;
  if (!access.canViewImages) {
    content = <LockedCard actions={actions} testID="tender-detail.images-locked" />;
  } else if (preview.images.length === 0) {
    // The page mounts this section only when hasImages is true. An empty list here therefore
    // contradicts the flag, which is why the text speaks of a failed load and not of a tender
    // without images.
    content = (
      <EmptyStateView
        icon="image-off-outline"
        title={t.text('tender_detail_media_load_failed')}
        message={t.text('tender_detail_media_load_failed_message')}
      />
    );
  } else {
    // The key joins id and position, so two images that share id 7 still get the distinct keys
    // "7-0" and "7-1".
    content = (
      <View style={styles.images}>
        {preview.images.map((image, index) => (
          <AuthenticatedImageCard
            key={`${image.id}-${index}`}
            image={image}
            dimensionsText={isolateDimensions(dimensionsText(image), t)}
          />
        ))}
      </View>
    );
  }
  return (
    <SectionCard testID="tender-detail.images">
      <VelmoraText variant="titleMedium" style={styles.heading}>
        {t.text('tender_detail_images')}
      </VelmoraText>
      {content}
    </SectionCard>
  );
}

/**
 * Tests the lock before the empty list, as the images section does, so withheld attachments are
 * not reported as absent.
 */
function AttachmentsSection({ preview, access, actions }: SectionProps) {
  const t = useAppLocalizations();
  let content: ReactNode;
  if (!access.canViewAttachments) {
    content = <LockedCard actions={actions} testID="tender-detail.attachments-locked" />;
  } else if (preview.attachments.length === 0) {
    content = (
      <EmptyStateView
        icon="paperclip"
        title={t.text('tender_detail_no_attachments')}
        message={t.text('tender_detail_no_attachments')}
      />
    );
  } else {
    // Position serves as both the React key and the test id, so the first card is
    // "tender-detail.attachment.0" and reordering the list changes which card an id means.
    content = (
      <View style={styles.attachments}>
        {preview.attachments.map((attachment, index) => (
          <AttachmentCard
            key={index}
            attachment={attachment}
            sizeText={formatSize(attachment.sizeBytes)}
            testID={`tender-detail.attachment.${index}`}
          />
        ))}
      </View>
    );
  }
  return (
    <SectionCard testID="tender-detail.attachments">
      <VelmoraText variant="titleMedium" style={styles.heading}>
        {t.text('tender_detail_attachments')}
      </VelmoraText>
      {content}
    </SectionCard>
  );
}

/**
 * Used by both media sections. Where the page's buttons stand elsewhere, actions is null and the
 * card only explains the lock.
 */
function LockedCard({ actions, testID }: { actions: ReactNode; testID: string }) {
  const t = useAppLocalizations();
  return (
    <View style={styles.locked} testID={testID}>
      <EmptyStateView
        icon="lock-outline"
        title={t.text('tender_detail_media_locked_title')}
        message={t.text('tender_detail_media_access_denied')}
      />
      {actions}
    </View>
  );
}

/** Subscribe by Telegram; a guest is offered to sign in first, beside it. */
function AccessActions({
  signedIn,
  onOpenBillingPlans,
}: {
  /**
   * The answer from the load, not the live session: after a sign-in the extra button stays until
   * the tender is loaded again.
   */
  signedIn: boolean;
  onOpenBillingPlans: () => void;
}) {
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  return (
    <View style={styles.accessActions} testID="tender-detail.access-actions">
      {signedIn ? null : (
        <VelmoraOutlinedButton
          icon="login"
          label={t.text('sign_in')}
          onPress={() => navigation.push('/login')}
          style={styles.accessAction}
          testID="tender-detail.sign-in"
        />
      )}
      <VelmoraFilledButton
        tonal
        icon={TelegramIcon}
        label={t.text('subscription_subscribe_via_telegram')}
        onPress={onOpenBillingPlans}
        style={styles.accessAction}
        testID="tender-detail.subscribe"
      />
    </View>
  );
}

/**
 * The access buttons have a basis of 140 and may grow. Two of them share a row when it is at least
 * 280 plus the gap wide; otherwise they wrap and each fills its own line. A signed-in user's
 * single button takes the full width.
 */
const styles = StyleSheet.create({
  blocks: { gap: VelmoraSpacing.lg },
  accessActions: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.md },
  accessAction: { flexGrow: 1, flexBasis: 140 },
  heading: { fontWeight: '900', marginBottom: VelmoraSpacing.md },
  hero: { padding: VelmoraSpacing.xl, gap: VelmoraSpacing.lg },
  heroTitle: { fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: VelmoraSpacing.sm },
  line: { paddingVertical: VelmoraSpacing.sm },
  muted: { color: VelmoraFixedColors.slate },
  notice: { marginTop: VelmoraSpacing.lg, gap: VelmoraSpacing.md },
  images: { gap: VelmoraSpacing.lg },
  attachments: { gap: VelmoraSpacing.md },
  locked: { gap: VelmoraSpacing.lg },
});

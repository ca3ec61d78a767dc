import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TenderPreview } from '../../../core/models/TenderPreview';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { valueOrNotProvided } from '../../../l10n/valueTexts';
import { isolate } from '../../../l10n/bidi';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { EmptyStateView } from '../../../shared/views/EmptyStateView';
import { AttachmentCard } from './AttachmentCard';
import { AuthenticatedImageCard } from './AuthenticatedImageCard';
import { dimensionsText, formatSize } from './protectedMedia';
import type { AccessActionSpot, TenderAccess } from '../detail/tenderAccess';
import { TenderDetailSection } from '../detail/TenderDetailSection';

/** The images and the attachments, each only when the tender has some. */
export function TenderMediaSections({
  preview,
  access,
  actions,
  onReload,
}: {
  preview: TenderPreview;
  access: TenderAccess;
  /** The page's access actions for a spot, or nothing when they stand elsewhere. */
  actions: (spot: AccessActionSpot) => ReactNode;
  /** Loads the tender again: the retry of a section whose media did not come with it. */
  onReload: () => void;
}) {
  return (
    <>
      {preview.hasImages ? (
        <ImagesSection
          preview={preview}
          access={access}
          actions={actions('images')}
          onReload={onReload}
        />
      ) : null}
      {preview.hasAttachments ? (
        <AttachmentsSection
          preview={preview}
          access={access}
          actions={actions('attachments')}
          onReload={onReload}
        />
      ) : null}
    </>
  );
}

/** "640 x 480" reads left to right in both languages. */
function isolateDimensions(text: string | null, t: AppLocalizations): string {
  return valueOrNotProvided(t, text ?? '', (shown) => isolate(shown, 'ltr'));
}

type SectionProps = {
  preview: TenderPreview;
  access: TenderAccess;
  /** The page's access actions, when this section is where they stand. */
  actions: ReactNode;
  onReload: () => void;
};

function ImagesSection({ preview, access, actions, onReload }: SectionProps) {
  const t = useAppLocalizations();
  return (
    <MediaSection
      kind="images"
      title={t.text('tender_detail_images')}
      locked={!access.canViewImages}
      actions={actions}
      empty={
        preview.images.length === 0 ? (
          // The tender counts images but sent none: its message asks to try again, so it offers to.
          <EmptyStateView
            icon="image-off-outline"
            title={t.text('tender_detail_media_load_failed')}
            message={t.text('tender_detail_media_load_failed_message')}
            action={{
              label: t.text('retry'),
              onPress: onReload,
              testID: 'tender-detail.images-retry',
            }}
            testID="tender-detail.images-missing"
          />
        ) : null
      }
    >
      <View style={styles.images}>
        {preview.images.map((image, index) => (
          <AuthenticatedImageCard
            key={`${image.id}-${index}`}
            image={image}
            dimensionsText={isolateDimensions(dimensionsText(image), t)}
          />
        ))}
      </View>
    </MediaSection>
  );
}

function AttachmentsSection({ preview, access, actions, onReload }: SectionProps) {
  const t = useAppLocalizations();
  return (
    <MediaSection
      kind="attachments"
      title={t.text('tender_detail_attachments')}
      locked={!access.canViewAttachments}
      actions={actions}
      empty={
        preview.attachments.length === 0 ? (
          // The tender counts attachments but sent none.
          <EmptyStateView
            icon="paperclip"
            title={t.text('tender_detail_attachments_unavailable')}
            message={t.text('tender_detail_attachments_unavailable_message')}
            action={{
              label: t.text('retry'),
              onPress: onReload,
              testID: 'tender-detail.attachments-retry',
            }}
            testID="tender-detail.attachments-missing"
          />
        ) : null
      }
    >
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
    </MediaSection>
  );
}

type MediaSectionProps = {
  /** Names the section's test ids: `tender-detail.<kind>` and `tender-detail.<kind>-locked`. */
  kind: 'images' | 'attachments';
  title: string;
  /** The user may not see this media: a locked card with the access actions instead. */
  locked: boolean;
  actions: ReactNode;
  /** Shown in place of the list when there is nothing in it. */
  empty: ReactNode;
  children: ReactNode;
};

/** A media section: locked, empty, or its list, under its heading. */
function MediaSection({ kind, title, locked, actions, empty, children }: MediaSectionProps) {
  let content: ReactNode = empty ?? children;
  if (locked) content = <LockedCard actions={actions} testID={`tender-detail.${kind}-locked`} />;
  return (
    <TenderDetailSection title={title} testID={`tender-detail.${kind}`}>
      {content}
    </TenderDetailSection>
  );
}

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

const styles = StyleSheet.create({
  images: { gap: VelmoraSpacing.lg },
  attachments: { gap: VelmoraSpacing.md },
  locked: { gap: VelmoraSpacing.lg },
});

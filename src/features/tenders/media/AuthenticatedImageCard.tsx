/*
 * Loads one protected image through the controller's token and session, and shows it as a preview
 * that opens a full-screen viewer. The memoised loader goes to useLatestLoad, whose outcome
 * selects one of four views: a spinner, a sign-in message, an error box with a retry, or the
 * image. Bytes that arrived are turned into a data URI shared by the preview and the viewer. A
 * decode failure is kept apart from the load outcome, because it shows up only when the Image
 * tries to draw. Tapping works only while there is a drawable image.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { isSessionRejection } from '../../../core/network/failureText';
import type { TenderImagePreview } from '../../../core/models/TenderImagePreview';
import { useVelmoraAppController } from '../../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useKeptCopies } from '../../../state/offlineCopies/useKeptCopies';
import { useLatestLoad } from '../../../shared/hooks/useLatestLoad';
import { VelmoraFixedColors, useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraIcons } from '../../../shared/views/icons';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { isolateFileName } from './fileTypes';
import { FullscreenProtectedImageViewer } from './FullscreenProtectedImageViewer';
import { imageDataUri, loadProtectedImage, previewAspectRatio } from './protectedMedia';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { valueOrNotProvided } from '../../../l10n/valueTexts';
import {
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../../shared/theme/VelmoraLayout';

type AuthenticatedImageCardProps = {
  image: TenderImagePreview;
  /** Prepared by the detail screen ("800 x 600", or its not-provided text). */
  dimensionsText: string;
};

/**
 * One protected image: fetched as bytes with the user's token (never by URL in an image view),
 * shown as a preview, and opened full screen on tap once it has loaded.
 */
export function AuthenticatedImageCard({ image, dimensionsText }: AuthenticatedImageCardProps) {
  const keptCopies = useKeptCopies('tender-image');
  // Read when a load runs; the card does not follow the app state.
  const controller = useVelmoraAppController();
  const localizations = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // The outcome stays 'data' when the platform cannot draw the bytes, so this flag is what moves
  // the card to the error box.
  const [decodeFailed, setDecodeFailed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);

  // Loaded once; later notifications of the controller do not load it again.
  const _load = useMemo(
    () =>
      keptCopies(
        (apiClient) =>
          loadProtectedImage(image, {
            apiClient,
            tokenStore: controller.tokenStore,
            // Wrapped in an arrow so that restoreSession runs as a method of the controller and
            // keeps its 'this'.
            restoreSession: () => controller.restoreSession(),
          }),
        image.protectedUrl,
      ),
    [image, keptCopies, controller],
  );
  const { outcome, reload } = useLatestLoad(_load);
  // Encoding the bytes again on every render would be wasted work, for instance when the viewer
  // opens or closes; it is redone only for a new outcome.
  const imageUri = useMemo(
    () => (outcome.status === 'data' ? imageDataUri(outcome.data) : null),
    [outcome],
  );
  // Taken from the image record, not from the decoded picture, and used for both the preview box
  // and the viewer.
  const aspectRatio = previewAspectRatio(image);
  // Governs both the tap and the viewer, so a decode failure takes the viewer away as well as the
  // tap.
  const canOpen = imageUri !== null && !decodeFailed;
  const _openFullscreenViewer = useCallback(() => setViewerOpen(true), []);

  let preview: ReactElement;
  // The order matters: a refused session is also an 'error' outcome, so it has to be tested before
  // the general branch, which would otherwise show the wrong message for it.
  if (outcome.status === 'loading') {
    preview = (
      <View style={styles.placeholder}>
        <ActivityIndicator testID={`tender-image-preview-${image.id}.loading`} />
      </View>
    );
  } else if (outcome.status === 'error' && isSessionRejection(outcome.error)) {
    // There is no retry button here, because the loader has already checked the session and tried
    // again before this error comes out.
    preview = (
      <View style={styles.placeholder} testID={`tender-image-preview-${image.id}.sign-in`}>
        <VelmoraIcon name="lock-outline" size={32} color={colors.onSurfaceVariant} />
        <VelmoraText variant="bodyMedium" style={styles.centredText}>
          {localizations.text('tender_image_sign_in_again')}
        </VelmoraText>
      </View>
    );
  } else if (outcome.status === 'error' || decodeFailed || imageUri === null) {
    // Covers failed loads and bytes that do not decode. The null test also narrows imageUri to a
    // string for the Image in the last branch.
    preview = (
      <ErrorBox
        imageId={image.id}
        onRetry={() => {
          // Without this reset the error box would stay even after new bytes arrived, since the
          // Image that could prove them good is not rendered while the flag is set.
          setDecodeFailed(false);
          void reload();
        }}
      />
    );
  } else {
    // The image fills its box by percentages, so the box needs the aspect ratio to get a height
    // from its width. With 'cover', a picture of another shape is cropped to the box instead of
    // stretched.
    preview = (
      <View style={[styles.imageBox, { aspectRatio }]}>
        <Image
          source={{ uri: imageUri }}
          style={styles.image}
          resizeMode="cover"
          onError={() => setDecodeFailed(true)}
          accessibilityIgnoresInvertColors
          testID={`tender-image-preview-${image.id}.image`}
        />
      </View>
    );
  }

  // "صورة الموقع 1.png" keeps "1.png" together instead of turning into "png.1".
  const title = valueOrNotProvided(localizations, image.originalName, isolateFileName);

  // The card gets no press handler until the image can open, which also keeps it from being
  // announced as a button. The viewer is a sibling of the card, not a child, and is mounted only
  // while open. It receives the plain file name, while the card shows the isolated name or the
  // not-provided text.
  return (
    <>
      <SectionCard
        padding={VelmoraSpacing.md}
        onPress={canOpen ? _openFullscreenViewer : undefined}
        testID={`tender-image-preview-${image.id}`}
      >
        <View style={styles.titleRow}>
          <VelmoraText
            variant="titleSmall"
            style={styles.title}
            testID={`tender-image-preview-${image.id}.name`}
          >
            {title}
          </VelmoraText>
          <VelmoraIcon name="arrow-expand" size={20} color={colors.primary} />
        </View>
        <VelmoraText variant="bodySmall" style={styles.muted}>
          {dimensionsText}
        </VelmoraText>
        <View style={styles.hintRow}>
          <VelmoraIcon name="gesture-tap" size={18} color={colors.primary} />
          <VelmoraText variant="bodySmall" style={{ color: colors.primary }}>
            {localizations.text('tender_image_tap_hint')}
          </VelmoraText>
        </View>
        <View style={[styles.previewArea, { backgroundColor: colors.surfaceContainerLow }]}>
          {preview}
        </View>
      </SectionCard>
      {canOpen && viewerOpen ? (
        <FullscreenProtectedImageViewer
          visible
          imageUri={imageUri}
          title={image.originalName}
          aspectRatio={aspectRatio}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </>
  );
}

/** The general error box: the image could not be fetched or shown, with a retry. */
function ErrorBox({ imageId, onRetry }: { imageId: number; onRetry: () => void }) {
  // Holds no state of its own: the retry is passed in, because the decode flag and the reload it
  // needs both belong to the card.
  const localizations = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  return (
    <View style={styles.placeholder} testID={`tender-image-preview-${imageId}.error`}>
      <VelmoraIcon name="image-broken-variant" size={32} color={colors.error} />
      <VelmoraText variant="bodyMedium" style={styles.centredText}>
        {localizations.text('tender_detail_media_load_failed')}
      </VelmoraText>
      <VelmoraOutlinedButton
        icon={VelmoraIcons.refresh}
        label={localizations.text('retry')}
        onPress={onRetry}
        testID={`tender-image-preview-${imageId}.retry`}
      />
    </View>
  );
}

/**
 * The placeholder's minimum height keeps the preview area from collapsing while a spinner or
 * message stands in for the image. The title takes the free width, which leaves the expand icon at
 * the end of the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  title: { flex: 1, fontWeight: VelmoraFontWeight.extraBold },
  muted: { color: VelmoraFixedColors.slate, marginTop: VelmoraSpacing.xs },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.sm,
  },
  previewArea: {
    alignSelf: 'stretch',
    marginTop: VelmoraSpacing.md,
    borderRadius: VelmoraRadius.lg,
    overflow: 'hidden',
  },
  placeholder: {
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    gap: VelmoraSpacing.md,
    padding: VelmoraSpacing.lg,
  },
  centredText: { textAlign: 'center' },
  imageBox: { width: '100%', borderRadius: VelmoraRadius.lg, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

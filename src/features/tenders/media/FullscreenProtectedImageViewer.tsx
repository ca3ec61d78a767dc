import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { LayoutDirectionRoot, useLayoutDirection } from '../../../shared/direction/LayoutDirection';
import { useBackDismiss } from '../../../shared/hooks/useBackDismiss';
import { withOpacity } from '../../../shared/theme/colors';
import {
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
} from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { backArrowIcon } from '../../../shared/views/icons';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { isolateFileName } from './fileTypes';
import { ZoomPanView } from './ZoomPanView';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { valueOrNotProvided } from '../../../l10n/valueTexts';

type FullscreenProtectedImageViewerProps = {
  visible: boolean;
  /** The already loaded image, as a data URI; the viewer makes no request. */
  imageUri: string;
  title: string;
  aspectRatio: number;
  onClose: () => void;
};

/** A black full-screen page with the image, to zoom and pan; back closes it, in a browser too. */
export function FullscreenProtectedImageViewer({
  visible,
  imageUri,
  title,
  aspectRatio,
  onClose,
}: FullscreenProtectedImageViewerProps) {
  useBackDismiss(visible, onClose);
  // react-native-web gives the modal the dialog role; the title names it.
  const webLabel = { 'aria-label': title.trim() } as object;
  return (
    <Modal
      {...webLabel}
      visible={visible}
      animationType="fade"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is its own native root: gestures and the layout direction start again here. */}
      <GestureHandlerRootView style={styles.page}>
        <LayoutDirectionRoot>
          <ViewerPage
            imageUri={imageUri}
            title={title}
            aspectRatio={aspectRatio}
            onClose={onClose}
          />
        </LayoutDirectionRoot>
      </GestureHandlerRootView>
    </Modal>
  );
}

function ViewerPage({
  imageUri,
  title,
  aspectRatio,
  onClose,
}: Omit<FullscreenProtectedImageViewerProps, 'visible'>) {
  const localizations = useAppLocalizations();
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  const insets = useSafeAreaInsets();
  const [decodeFailed, setDecodeFailed] = useState(false);
  const trimmedTitle = title.trim();
  const ratio = aspectRatio > 0 ? aspectRatio : 1;
  const white = VelmoraFixedColors.white;

  return (
    <View style={styles.page} testID="tender-image-viewer">
      {/* Light icons on the black page while it is open; closing it gives back the app's dark
          ones. The status-bar module styles the modal's own window too. */}
      <StatusBar style="light" />
      {/* Side insets as physical paddings (a cutout or the navigation bar in landscape): a
          start or end padding on the same view would win over them. */}
      <View
        style={[
          styles.topBar,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="tender-image-viewer.top-bar"
      >
        <IconButton
          icon={backArrowIcon(direction)}
          iconColor={white}
          accessibilityLabel={localizations.text('back')}
          onPress={onClose}
          style={VelmoraLayout.iconButtonTarget}
          testID="tender-image-viewer.back"
        />
        <VelmoraText
          variant="titleLarge"
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: white }]}
        >
          {valueOrNotProvided(localizations, trimmedTitle, isolateFileName)}
        </VelmoraText>
      </View>
      <View style={styles.body}>
        {decodeFailed ? (
          <View style={styles.failed}>
            <VelmoraIcon name="image-broken-variant" size={48} color={white} />
            <VelmoraText variant="bodyMedium" style={[styles.failedText, { color: white }]}>
              {localizations.text('tender_detail_media_load_failed')}
            </VelmoraText>
          </View>
        ) : (
          <ZoomPanView testID="tender-image-viewer.zoom">
            <Image
              source={{ uri: imageUri }}
              style={[styles.image, { aspectRatio: ratio }]}
              resizeMode="contain"
              onError={() => setDecodeFailed(true)}
              accessibilityIgnoresInvertColors
              testID="tender-image-viewer.image"
            />
          </ZoomPanView>
        )}
      </View>
      <View
        style={[
          styles.hintStrip,
          { backgroundColor: withOpacity(VelmoraFixedColors.black, 0.82) },
          {
            paddingBottom: VelmoraSpacing.md + insets.bottom,
            paddingLeft: VelmoraSpacing.lg + insets.left,
            paddingRight: VelmoraSpacing.lg + insets.right,
          },
        ]}
        testID="tender-image-viewer.hint-strip"
      >
        {/* The light primary tone: the scheme's primary is dark navy, lost on black. */}
        <VelmoraIcon name="magnify-plus-outline" size={22} color={colors.inversePrimary} />
        <VelmoraText variant="bodyMedium" style={[styles.hint, { color: white }]}>
          {localizations.text('tender_image_zoom_hint')}
        </VelmoraText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelmoraFixedColors.black },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    backgroundColor: VelmoraFixedColors.black,
  },
  title: { flex: 1, marginStart: VelmoraSpacing.xs, marginEnd: VelmoraSpacing.lg },
  body: { flex: 1, justifyContent: 'center' },
  image: { width: '100%' },
  failed: { alignItems: 'center', gap: VelmoraSpacing.md, padding: VelmoraSpacing.xxl },
  failedText: { textAlign: 'center' },
  hintStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.md,
    paddingTop: VelmoraSpacing.md,
  },
  hint: { flex: 1, fontWeight: VelmoraFontWeight.semibold },
});

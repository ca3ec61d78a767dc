import { StyleSheet, View } from 'react-native';

import type { TenderAttachmentPreview } from '../../core/models';
import { useAppLocalizations } from '../../l10n';
import { isolate } from '../../shared/direction/bidi';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { valueOrNotProvided } from '../../l10n/valueTexts';

export type AttachmentCardProps = {
  attachment: TenderAttachmentPreview;
  /** From `_formatSize`; empty shows the not-provided text. */
  sizeText: string;
  downloadUrl: string;
  /**
   * Also the base of the status line's own ID, which adds `.status`; without it neither view gets
   * an ID.
   */
  testID?: string;
};

/** Describes one attachment. It has no action: it neither downloads nor opens the file. */
export function AttachmentCard({ attachment, sizeText, downloadUrl, testID }: AttachmentCardProps) {
  const localizations = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // A value alone on its line still needs its own direction: "535.5 KB" in a right-to-left
  // paragraph would read "KB 535.5".
  const orNotProvided = (text: string, direction?: 'ltr') =>
    valueOrNotProvided(localizations, text, (shown) => isolate(shown, direction));

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surfaceContainerLowest },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
        <VelmoraIcon name="paperclip" size={22} color={colors.onPrimaryContainer} />
      </View>
      <View style={styles.texts}>
        <VelmoraText variant="titleSmall" style={styles.name}>
          {orNotProvided(attachment.originalName)}
        </VelmoraText>
        <VelmoraText variant="bodySmall" style={styles.muted}>
          {orNotProvided(attachment.mimeType)}
        </VelmoraText>
        <VelmoraText variant="bodySmall" style={styles.muted}>
          {orNotProvided(sizeText, 'ltr')}
        </VelmoraText>
        {/* A link reads left to right in both languages. */}
        <VelmoraText
          variant="bodySmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.url, { color: colors.primary }]}
        >
          {/* An empty URL still takes its line. */}
          {downloadUrl === '' ? ' ' : isolate(downloadUrl, 'ltr')}
        </VelmoraText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderWidth: 1,
    borderRadius: 20,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '800' },
  muted: { color: VelmoraFixedColors.slate },
  url: { writingDirection: 'ltr' },
});

/*
 * Draws one attachment as a pressable card and runs its download and opening. A press moves the
 * state from idle to downloading, then to done or failed, and from either end a further press
 * starts over. The press handler reads the token, builds the request and passes it to
 * openAttachment, whose progress reports come back into the same state. The icons, status line,
 * bar and accessibility values are derived from that state on each render, so they change
 * together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useServices } from '../../../state/services';
import type { TenderAttachmentPreview } from '../../../core/models/TenderAttachmentPreview';
import { useVelmoraAppController } from '../../../state/VelmoraAppScope';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { readTrimmedToken } from '../../../core/storage/TokenStore';
import { valueOrNotProvided } from '../../../l10n/valueTexts';
import { isolate } from '../../../l10n/bidi';
import { useIsMounted } from '../../../shared/hooks/useIsMounted';
import { VelmoraFixedColors, useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import {
  attachmentFailureOf,
  attachmentRequest,
  progressPercent,
  type AttachmentFailure,
  type DownloadProgress,
} from './attachmentDownload';
import { fileTypeLabel, isolateFileName } from './fileTypes';
import { openAttachment } from './openAttachment';
import {
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../../shared/theme/VelmoraLayout';

type AttachmentCardProps = {
  attachment: TenderAttachmentPreview;
  /** From `_formatSize`; empty shows the not-provided text. */
  sizeText: string;
  /**
   * Also the stem for the ids of the name, type and status texts; without it those get no id
   * either.
   */
  testID?: string;
};

/** Where a tap on the card has got to. */
type AttachmentState =
  | { phase: 'idle' }
  | { phase: 'downloading'; progress: DownloadProgress }
  | { phase: 'done' }
  | { phase: 'failed'; failure: AttachmentFailure };

/** The card's status line for a state. */
function attachmentStatusText(state: AttachmentState, t: AppLocalizations): string {
  // Each phase returns its own text and there is no default, so under strict checking a phase
  // added to AttachmentState without a case here fails to compile.
  switch (state.phase) {
    case 'idle':
      return t.text('tender_attachment_download');
    case 'downloading': {
      // Null means no percentage can be given, and the text without a number is used instead.
      const percent = progressPercent(state.progress);
      return percent === null
        ? t.text('tender_attachment_downloading_unknown')
        : t.text('tender_attachment_downloading', { percent });
    }
    case 'done':
      return t.text('tender_attachment_done');
    case 'failed':
      // These two failures have texts of their own; whatever else attachmentFailureOf reports
      // shares the general one.
      if (state.failure === 'sign-in') return t.text('tender_attachment_sign_in');
      if (state.failure === 'open') return t.text('tender_attachment_open_failed');
      return t.text('tender_attachment_failed');
  }
}

/**
 * One attachment: a tap downloads it with the user's token and opens it. Progress shows while
 * it comes; a failure says why and a further tap retries.
 */
export function AttachmentCard({ attachment, sizeText, testID }: AttachmentCardProps) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  const { apiClient, config } = useServices();
  // Read when a load runs; the card does not follow the app state.
  const controller = useVelmoraAppController();
  // A download can outlive the card, for instance when the user leaves the screen, so state
  // changes made after an await check this first.
  const isMounted = useIsMounted();
  // Progress and failure live inside the phase they belong to, so a retry cannot show a failure
  // left over from the previous try.
  const [state, setState] = useState<AttachmentState>({ phase: 'idle' });
  // A value alone on its line still needs its own direction: "535.5 KB" in a right-to-left
  // paragraph would read "KB 535.5".
  const orNotProvided = (text: string, direction?: 'ltr') =>
    valueOrNotProvided(t, text, (shown) => isolate(shown, direction));
  const busy = state.phase === 'downloading';

  const _download = async () => {
    // A press handled while this render is downloading is dropped, leaving the running download
    // and its progress alone.
    if (busy) return;
    // Set before the first await so the card turns busy at once, and a retry clears the earlier
    // failure. The listed size stands as the total until openAttachment sends its first report.
    setState({ phase: 'downloading', progress: { received: 0, total: attachment.sizeBytes } });
    try {
      // Read on each press, so a retry after signing in again uses the token stored by then. It
      // sits inside the try so that a failing read also ends in the failed phase instead of
      // leaving the card busy.
      const token = await readTrimmedToken(controller.tokenStore);
      const request = attachmentRequest(attachment, token, config);
      await openAttachment(
        request,
        (progress) => {
          // Each report replaces the whole downloading state, which redraws both the percentage
          // text and the bar.
          if (isMounted()) setState({ phase: 'downloading', progress });
        },
        apiClient,
      );
      // Reached only after openAttachment has resolved, so an error in either fetching or opening
      // the file goes to the catch and never shows as done.
      if (isMounted()) setState({ phase: 'done' });
    } catch (error) {
      // Errors end here as a kind that attachmentStatusText can put into words. The press handler
      // discards the promise, so one that escaped would be an unhandled rejection.
      if (isMounted()) setState({ phase: 'failed', failure: attachmentFailureOf(error) });
    }
  };

  const failed = state.phase === 'failed';
  // Null both outside a download and when the share is unknown. At 40 the bar is 40% wide and
  // screen readers get 40 of 100; at null the bar is drawn at a fixed 15% and no value is
  // announced, since 15 would be a made-up figure.
  const percent = state.phase === 'downloading' ? progressPercent(state.progress) : null;
  // "صورة الموقع 1.png" keeps "1.png" together instead of turning into "png.1".
  const name = valueOrNotProvided(t, attachment.originalName, isolateFileName);
  // The accessibility label is the file name alone, so what a press will do goes into the hint:
  // retry after a failure, download otherwise. A failed card stays enabled, because pressing it is
  // the retry; only a running download disables it.
  return (
    <TouchableRipple
      onPress={() => void _download()}
      disabled={busy}
      borderless
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={failed ? t.text('retry') : t.text('tender_attachment_download')}
      accessibilityState={{ busy }}
      style={[
        styles.box,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surfaceContainerLowest },
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
          <VelmoraIcon
            name={
              failed
                ? 'file-alert-outline'
                : state.phase === 'done'
                  ? 'file-check-outline'
                  : 'paperclip'
            }
            size={22}
            color={colors.onPrimaryContainer}
          />
        </View>
        <View style={styles.texts}>
          <VelmoraText
            variant="titleSmall"
            style={styles.name}
            testID={testID === undefined ? undefined : `${testID}.name`}
          >
            {name}
          </VelmoraText>
          <VelmoraText
            variant="bodySmall"
            style={styles.muted}
            testID={testID === undefined ? undefined : `${testID}.type`}
          >
            {fileTypeLabel(t, attachment.mimeType, attachment.originalName)}
          </VelmoraText>
          <VelmoraText variant="bodySmall" style={styles.muted}>
            {orNotProvided(sizeText, 'ltr')}
          </VelmoraText>
          <View style={styles.statusRow}>
            <VelmoraIcon
              name={failed ? 'refresh' : 'download-outline'}
              size={16}
              color={failed ? colors.error : colors.primary}
            />
            <VelmoraText
              variant="labelMedium"
              style={[styles.status, { color: failed ? colors.error : colors.primary }]}
              testID={testID === undefined ? undefined : `${testID}.status`}
            >
              {attachmentStatusText(state, t)}
              {failed ? ` · ${t.text('retry')}` : ''}
            </VelmoraText>
          </View>
          {busy ? (
            <View
              style={[styles.track, { backgroundColor: colors.surfaceContainerHigh }]}
              accessibilityRole="progressbar"
              accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
            >
              <View
                style={[
                  styles.fill,
                  { backgroundColor: colors.primary, width: `${percent ?? 15}%` },
                ]}
              />
            </View>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The text column takes the width left beside the fixed 44-point tile, and the status text may
 * shrink so that a long message wraps beside its icon. The fill has the track's height, and the
 * track clips it to its rounded ends.
 */
const styles = StyleSheet.create({
  box: {
    padding: VelmoraSpacing.lg,
    borderWidth: 1,
    borderRadius: VelmoraRadius.xl,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: VelmoraRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: VelmoraSpacing.xxs },
  name: { fontWeight: VelmoraFontWeight.extraBold },
  muted: { color: VelmoraFixedColors.slate },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.sm,
  },
  status: { fontWeight: VelmoraFontWeight.bold, flexShrink: 1 },
  track: {
    height: 4,
    borderRadius: VelmoraRadius.xs,
    marginTop: VelmoraSpacing.sm,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: VelmoraRadius.xs },
});

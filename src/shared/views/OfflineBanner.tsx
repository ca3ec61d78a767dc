import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextDirection } from '../../l10n/AppLocalizations';
import type { DateTexts } from '../../l10n/valueTexts';
import { isolateDate } from '../../l10n/bidi';
import { useLayoutDirection } from '../direction/LayoutDirection';
import { useDateTexts } from '../hooks/useDateTexts';
import type { LoadOutcome } from '../hooks/useLatestLoad';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { VelmoraIcons } from './icons';
import { SectionCard } from './SectionCard';
import { VelmoraOutlinedButton } from './VelmoraButtons';
import { VelmoraIcon } from './VelmoraIcon';
import { VelmoraText } from './VelmoraText';
import { VelmoraSpacing, VelmoraFontWeight } from '../theme/VelmoraLayout';

/** "Offline: showing what was loaded on <date and time>", the date set into the text's direction. */
export function offlineBannerText(
  dates: DateTexts,
  keptAt: Date,
  direction: TextDirection,
): string {
  return dates.t.text('offline_showing_kept_copy', {
    date: isolateDate(dates.dateTime(keptAt), direction),
  });
}

type OfflineBannerProps = {
  /** The screen's latest load: the banner shows while its data is a kept copy. */
  outcome: LoadOutcome<unknown>;
  /** Loads the page again. */
  onRetry: () => void;
  /** The screen's root test id; the banner's are `<root>.offline` and `<root>.offline.retry`. */
  screen: string;
};

/** Above a page shown from copies kept on the device: since when, and a Retry button. */
export function OfflineBanner({ outcome, onRetry, screen }: OfflineBannerProps) {
  if (outcome.status !== 'data' || outcome.keptAt === undefined) return null;
  return <KeptCopyBanner keptAt={outcome.keptAt} onRetry={onRetry} screen={screen} />;
}

// Apart from the check above, so that only a banner on the screen follows the date settings.
function KeptCopyBanner({
  keptAt,
  onRetry,
  screen,
}: Omit<OfflineBannerProps, 'outcome'> & { keptAt: Date }) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const direction = useLayoutDirection();
  const { colors } = useVelmoraTheme();
  const testID = `${screen}.offline`;
  return (
    <SectionCard
      style={[styles.card, { backgroundColor: colors.secondaryContainer }]}
      testID={testID}
    >
      <View style={styles.row}>
        <VelmoraIcon name={VelmoraIcons.cloudOff} size={22} color={colors.onSecondaryContainer} />
        <VelmoraText
          variant="bodyMedium"
          accessibilityRole="alert"
          style={[styles.text, { color: colors.onSecondaryContainer }]}
          testID={`${testID}.text`}
        >
          {offlineBannerText(dates, keptAt, direction)}
        </VelmoraText>
      </View>
      <View style={styles.action}>
        <VelmoraOutlinedButton
          label={t.text('retry')}
          onPress={onRetry}
          testID={`${testID}.retry`}
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: VelmoraSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  text: { flex: 1, fontWeight: VelmoraFontWeight.semibold },
  action: { alignItems: 'flex-end', marginTop: VelmoraSpacing.sm },
});

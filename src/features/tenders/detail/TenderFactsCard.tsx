/*
 * Turns a tender preview into a section of labelled rows. detailLines decides which facts appear,
 * working from the preview, the date texts and a callback that names the device's time zone. Each
 * value is trimmed before valueOrNotProvided sees it, so a value of spaces alone arrives there as
 * an empty one.
 */
import { StyleSheet } from 'react-native';

import type { TenderPreview } from '../../../core/models/TenderPreview';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { deviceTimeZone, timeZoneLabel } from '../../../l10n/timeZoneNames';
import { valueOrNotProvided } from '../../../l10n/valueTexts';
import { isolateValue } from '../../../l10n/bidi';
import { useLayoutDirection } from '../../../shared/direction/LayoutDirection';
import { useDateTexts } from '../../../shared/hooks/useDateTexts';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { LabelValueRow } from '../../../shared/views/LabelValueRow';
import { TenderDetailSection } from './TenderDetailSection';
import { detailLines } from './tenderDetailTexts';

/** The tender's facts, one labelled line each. */
export function TenderFactsCard({ preview }: { preview: TenderPreview }) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const direction = useLayoutDirection();
  // The zone is looked up for the instant `at`, since one device's offset can differ between
  // summer and winter. Each line's key is both the React key and the end of the test ID, so keys
  // must be unique within the list.
  return (
    <TenderDetailSection title={t.text('tender_detail_facts')} testID="tender-detail.facts">
      {detailLines(preview, dates, (at) => timeZoneLabel(t, deviceTimeZone(at), at)).map((line) => (
        <LabelValueRow
          key={line.key}
          label={line.label}
          labelVariant="bodyMedium"
          mutedLabel
          value={valueOrNotProvided(t, line.value.trim(), (shown) =>
            isolateValue(shown, direction),
          )}
          style={styles.line}
          testID={`tender-detail.fact.${line.key}`}
        />
      ))}
    </TenderDetailSection>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: VelmoraSpacing.sm },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors } from '../../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';

type UnavailableCardProps = {
  /** Where it shows: a row of the list, or one of the dashboard's saved tenders. */
  variant: 'list' | 'saved';
  tenderId: number;
  /**
   * Gone: the backend no longer has it, and it can be removed. Failed: only the dashboard says
   * this, when its preview could not be loaded now; nothing to remove.
   */
  reason: 'gone' | 'failed';
  t: AppLocalizations;
  onRemove: (tenderId: number) => void;
};

/** A saved tender that cannot be shown: said so, and removable when it is gone. */
export const UnavailableCard = memo(function UnavailableCard({
  variant,
  tenderId,
  reason,
  t,
  onRemove,
}: UnavailableCardProps) {
  const testID = variant === 'list' ? `tenders.unavailable.${tenderId}` : `home.saved.${tenderId}`;
  return (
    <SectionCard testID={testID}>
      <View style={[styles.row, variant === 'list' ? styles.top : styles.middle]}>
        <VelmoraIcon name="bookmark-off-outline" size={22} color={VelmoraFixedColors.slate} />
        <VelmoraText variant="bodyMedium" style={styles.message}>
          {t.text(reason === 'gone' ? 'tender_saved_unavailable' : 'home_unable_load_tenders')}
        </VelmoraText>
      </View>
      {reason === 'gone' ? (
        <View style={styles.end}>
          <VelmoraOutlinedButton
            label={t.text('tender_saved_remove')}
            onPress={() => onRemove(tenderId)}
            testID={`${testID}.remove`}
          />
        </View>
      ) : null}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: VelmoraSpacing.md },
  top: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  message: { flex: 1, color: VelmoraFixedColors.slate },
  end: { alignItems: 'flex-end', marginTop: VelmoraSpacing.md },
});

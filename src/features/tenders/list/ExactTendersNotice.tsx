import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { withOpacity } from '../../../shared/theme/colors';
import {
  VelmoraFontWeight,
  VelmoraLayout,
  VelmoraRadius,
  VelmoraSpacing,
} from '../../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';

/** What a list opened from an alert shows ("3 new tenders"), and one tap to the whole list. */
export type ExactTenders = { count: number; onShowAll: () => void };

export function ExactTendersNotice({ exact }: { exact: ExactTenders | null }) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  if (exact === null) return null;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(colors.primary, 0.08),
          borderColor: withOpacity(colors.primary, 0.18),
        },
      ]}
      testID="tenders.exact"
    >
      <View style={styles.row}>
        <VelmoraIcon name="bell-outline" size={20} color={colors.primary} />
        <VelmoraText variant="bodyMedium" style={styles.text} testID="tenders.exact.text">
          {t.plural('tenders_exact_count', exact.count)}
        </VelmoraText>
        <VelmoraOutlinedButton
          label={t.text('tenders_interests_show_all')}
          onPress={exact.onShowAll}
          testID="tenders.exact.show-all"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: VelmoraRadius.md,
    padding: VelmoraSpacing.md,
    marginBottom: VelmoraLayout.listItemGap,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  text: { flex: 1, fontWeight: VelmoraFontWeight.semibold },
});

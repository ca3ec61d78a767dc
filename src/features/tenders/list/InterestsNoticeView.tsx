import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../../shared/theme/colors';
import {
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import type { InterestsNotice } from './interestsNotice';

/** Above the list: that it follows the interests, and one tap to every tender (and back). */
export function InterestsNoticeView({
  notice,
  onShowAll,
}: {
  notice: InterestsNotice | null;
  onShowAll: (showAll: boolean) => void;
}) {
  const { colors } = useVelmoraTheme();
  if (notice === null) return null;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(colors.primary, 0.08),
          borderColor: withOpacity(colors.primary, 0.18),
        },
      ]}
      testID="tenders.interests"
    >
      <View style={styles.row}>
        <VelmoraIcon name="tune-variant" size={20} color={colors.primary} />
        <VelmoraText variant="bodyMedium" style={styles.text} testID="tenders.interests.text">
          {notice.text}
        </VelmoraText>
      </View>
      <View style={styles.action}>
        <VelmoraOutlinedButton
          label={notice.action.label}
          onPress={() => onShowAll(notice.action.showAll)}
          style={styles.button}
          testID={notice.action.showAll ? 'tenders.interests.show-all' : 'tenders.interests.follow'}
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
    gap: VelmoraSpacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  text: { flex: 1, fontWeight: VelmoraFontWeight.semibold },
  action: { alignItems: 'flex-end' },
  // As wide as its label: the notice stays a line or two above the filters.
  button: { alignSelf: 'flex-end' },
});

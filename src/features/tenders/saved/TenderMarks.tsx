import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { withOpacity } from '../../../shared/theme/colors';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import {
  DeadlineUrgencyColors,
  DeadlineUrgencyIcons,
  deadlineBadge,
  deadlineBadgeText,
  deadlineUrgency,
} from '../list/deadlineBadge';
import { useTenderCardActions } from './useTenderCardActions';
import {
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../../shared/theme/VelmoraLayout';

/** Closed, today, tomorrow or in N days, in words, an icon and a colour; nothing beyond 14 days. */
export function DeadlineBadgeView({
  deadline,
  now,
  t,
  testID,
}: {
  deadline: Date | null;
  now: Date;
  t: AppLocalizations;
  testID: string;
}) {
  const badge = deadlineBadge(deadline, now);
  if (badge === null) return null;
  const urgency = deadlineUrgency(badge);
  const color = DeadlineUrgencyColors[urgency];
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.1), borderColor: color }]}
      testID={testID}
    >
      <VelmoraIcon name={DeadlineUrgencyIcons[urgency]} size={16} color={color} />
      <VelmoraText variant="labelMedium" style={[styles.pillText, { color }]}>
        {deadlineBadgeText(badge, t)}
      </VelmoraText>
    </View>
  );
}

/** The "New" mark of a tender published since the previous visit and not opened since. */
export function NewMark({
  shown,
  t,
  testID,
}: {
  shown: boolean;
  t: AppLocalizations;
  testID: string;
}) {
  const { colors } = useVelmoraTheme();
  if (!shown) return null;
  return (
    <View
      style={[styles.pill, styles.newPill, { backgroundColor: colors.primary }]}
      testID={testID}
    >
      <VelmoraIcon name="star-four-points" size={14} color={colors.onPrimary} />
      <VelmoraText variant="labelMedium" style={[styles.pillText, { color: colors.onPrimary }]}>
        {t.text('tender_new_mark')}
      </VelmoraText>
    </View>
  );
}

/** The bookmark of a tender, as given: pressing it asks for the other state. */
function SaveToggleButton({
  saved,
  onToggle,
  t,
  testID,
}: {
  saved: boolean;
  onToggle: () => void;
  t: AppLocalizations;
  testID: string;
}) {
  const { colors } = useVelmoraTheme();
  return (
    <IconButton
      icon={saved ? 'bookmark' : 'bookmark-outline'}
      iconColor={colors.primary}
      selected={saved}
      onPress={onToggle}
      accessibilityLabel={t.text(saved ? 'tender_unsave' : 'tender_save')}
      accessibilityState={{ selected: saved }}
      style={styles.toggle}
      testID={testID}
    />
  );
}

/** The bookmark of a tender: saves or unsaves it on the device, and says so when it cannot. */
export function SaveToggle({ tenderId, testID }: { tenderId: number; testID: string }) {
  const t = useAppLocalizations();
  const marks = useTenderMarks();
  const { toggleSaved } = useTenderCardActions();
  if (tenderId <= 0) return null;
  return (
    <SaveToggleButton
      saved={marks.isSaved(tenderId)}
      onToggle={() => toggleSaved(tenderId)}
      t={t}
      testID={testID}
    />
  );
}

/** Room a card's title row keeps for the bookmark laid over the card's top end. */
export const SAVE_TOGGLE_ROOM = 40;

/**
 * A pressable tender card with its bookmark laid over its top end, beside the card rather than
 * inside it: a button inside the card's button would be lost to assistive technology. The card
 * keeps {@link SAVE_TOGGLE_ROOM} free at the end of its title row.
 */
export function WithSaveToggle({
  tenderId,
  saved,
  onToggleSaved,
  t,
  testID,
  children,
}: {
  tenderId: number;
  saved: boolean;
  onToggleSaved: (tenderId: number) => void;
  t: AppLocalizations;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View>
      {children}
      {tenderId > 0 ? (
        <View style={styles.toggleSpot}>
          <SaveToggleButton
            saved={saved}
            onToggle={() => onToggleSaved(tenderId)}
            t={t}
            testID={testID}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggleSpot: { position: 'absolute', top: 8, end: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: VelmoraSpacing.xs,
    minHeight: 28,
    paddingHorizontal: VelmoraSpacing.md,
    borderRadius: VelmoraRadius.pill,
    borderWidth: 1,
  },
  newPill: { borderWidth: 0 },
  pillText: { fontWeight: VelmoraFontWeight.extraBold },
  toggle: { margin: 0 },
});

/*
 * Lets the user narrow the tender list by facet values, with one sheet open at a time. The bar's
 * only state is which facet is open; the choices belong to the owner and come back in as
 * `selected` flags on the values. A tap on a row passes the value's key up through `FacetSheet`,
 * the bar adds the facet, and the owner answers with new `facets` that redraw chips and sheet. The
 * sheet stays open meanwhile, so several values can be chosen before Done.
 */
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import {
  directionalTextStyle,
  useLayoutDirection,
} from '../../../shared/direction/LayoutDirection';
import { useBackDismiss } from '../../../shared/hooks/useBackDismiss';
import { VelmoraLayout, VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraFilledButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraChip } from '../../../shared/views/VelmoraChip';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { facetChipLabel, facetTitle, facetValueLabel } from './facetLabels';
import { FACET_IDS, type FacetId, type FacetOutcome, type FacetValue } from './facets';

type TenderFacetBarProps = {
  /** Each facet's values with their counts, as `applyFacets` gives them. */
  facets: FacetOutcome['facets'];
  /** A value tapped in a facet's sheet: choose it, or let it go when chosen. */
  onToggle: (facet: FacetId, key: string) => void;
  /** "Clear all": no facet narrows the list any more. */
  onClearAll: () => void;
  /** The bar's id; facet chips are `.<facet>`, the sheet `.sheet`, its rows `.sheet.<n>`. */
  testID?: string;
};

/**
 * The facets beside the search: one chip per facet that has values, opening a sheet of its
 * values with their counts (long lists scroll), and "Clear all" while any value is chosen.
 */
export function TenderFacetBar({
  facets,
  onToggle,
  onClearAll,
  testID = 'tenders.facets',
}: TenderFacetBarProps) {
  const t = useAppLocalizations();
  // Holds the facet's id and not its values, so an open sheet reads the current counts and flags
  // on every render.
  const [open, setOpen] = useState<FacetId | null>(null);
  // Back handling is active only while a sheet is open, and its callback just closes the sheet.
  const release = useBackDismiss(open !== null, () => setOpen(null));
  // For closing from the sheet itself, by Done or by dismissing the dialog: the back handling
  // taken for the sheet has to be released as well.
  const _close = () => {
    setOpen(null);
    void release();
  };
  // With two of a facet's values selected this gives 2, which marks the chip as selected and goes
  // into its label.
  const chosenIn = (facet: FacetId) => facets[facet].filter((value) => value.selected).length;
  // Filtering `FACET_IDS` keeps the chips in that fixed order, whatever the counts are.
  const shown = FACET_IDS.filter((facet) => facets[facet].length > 0);
  const anyChosen = FACET_IDS.some((facet) => chosenIn(facet) > 0);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {shown.map((facet) => {
        const chosen = chosenIn(facet);
        return (
          <VelmoraChip
            key={facet}
            label={facetChipLabel(t, facet, chosen)}
            selected={chosen > 0}
            icon="chevron-down"
            onPress={() => setOpen(facet)}
            testID={`${testID}.${facet}`}
          />
        );
      })}
      {anyChosen ? (
        <VelmoraChip
          label={t.text('tenders_facets_clear_all')}
          icon="close-circle-outline"
          onPress={onClearAll}
          testID={`${testID}.clear`}
        />
      ) : null}
      {open === null ? null : (
        <FacetSheet
          facet={open}
          values={facets[open]}
          onToggle={(key) => onToggle(open, key)}
          onClose={_close}
          testID={`${testID}.sheet`}
        />
      )}
    </View>
  );
}

/**
 * Shows one facet's values and owns none of them: rows report a key, and the checked state returns
 * with the next `values`. It is mounted only while its facet is open. The text for an empty list
 * covers values that run out while the sheet is showing, because a facet without values has no
 * chip to open it.
 */
function FacetSheet({
  facet,
  values,
  onToggle,
  onClose,
  testID,
}: {
  facet: FacetId;
  /**
   * Drawn in the given order. Row ids use the position and React keys use the value's key, so
   * after a reorder `.sheet.0` means another value while each row keeps its identity.
   */
  values: readonly FacetValue[];
  onToggle: (key: string) => void;
  onClose: () => void;
  testID: string;
}) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.sheet} testID={testID}>
        <Dialog.Title style={directionalTextStyle(direction)}>{facetTitle(t, facet)}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          {values.length === 0 ? (
            <VelmoraText variant="bodyMedium" style={styles.none}>
              {t.text('tenders_facet_none')}
            </VelmoraText>
          ) : (
            // Windowed: an issuing body facet can hold hundreds of values.
            <FlatList
              data={values}
              keyExtractor={(value) => value.key}
              renderItem={({ item, index }) => (
                <FacetValueRow
                  facet={facet}
                  value={item}
                  onPress={() => onToggle(item.key)}
                  testID={`${testID}.${index}`}
                />
              )}
              initialNumToRender={20}
              style={styles.list}
            />
          )}
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <VelmoraFilledButton
            compact
            label={t.text('tenders_facet_done')}
            onPress={onClose}
            testID={`${testID}.done`}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * One value as a checkbox row. The whole row is the press target, and the box is only an icon that
 * follows `value.selected`, so a tap shows once the owner has passed new values down.
 */
function FacetValueRow({
  facet,
  value,
  onPress,
  testID,
}: {
  facet: FacetId;
  value: FacetValue;
  onPress: () => void;
  testID: string;
}) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // Label and count are shown as two texts but joined into one accessibility label, such as `Body
  // 00, 2 tenders`, so a screen reader gets the value and its count together.
  const label = facetValueLabel(t, facet, value);
  const count = t.plural('tender_count', value.count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={`${label}, ${count}`}
      {..._checkedProps(value.selected)}
      style={({ pressed }) => [
        styles.value,
        pressed ? { backgroundColor: colors.surfaceVariant } : null,
      ]}
      testID={testID}
    >
      <VelmoraIcon
        name={value.selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={value.selected ? colors.primary : colors.onSurfaceVariant}
      />
      <VelmoraText variant="bodyLarge" align="own" numberOfLines={2} style={styles.grow}>
        {label}
      </VelmoraText>
      <VelmoraText variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
        {count}
      </VelmoraText>
    </Pressable>
  );
}

// A checkbox's state: aria-checked in the browser, the checked state for native readers.
function _checkedProps(checked: boolean): object {
  // The result is spread onto the row, so it carries exactly one of the two props, depending on
  // the platform.
  return Platform.OS === 'web' ? { 'aria-checked': checked } : { accessibilityState: { checked } };
}

/**
 * These sizes work together for long facets: the sheet stops at 80% of the height, `scrollArea`
 * may shrink to fit under that limit, and `list` does not grow, so a short facet gives a short
 * sheet. The side padding sits on the rows instead of the scroll area, which lets the pressed
 * background reach both edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: VelmoraSpacing.sm },
  sheet: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  list: { flexGrow: 0 },
  none: { paddingHorizontal: VelmoraSpacing.xl, paddingVertical: VelmoraSpacing.lg },
  value: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.md,
    minHeight: VelmoraLayout.minTouchTarget,
    paddingHorizontal: VelmoraSpacing.xl,
    paddingVertical: VelmoraSpacing.sm,
  },
  grow: { flex: 1 },
});

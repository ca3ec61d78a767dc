/*
 * Lists the saved searches as cards, with opening passed straight to the caller and deletion held
 * back until a dialog is confirmed. One dialog, owned by the section, serves all the cards. The
 * section keeps no copy of the list, so a deleted card disappears only when the caller passes a
 * new array.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { isolate } from '../../l10n/bidi';
import { VelmoraFontWeight, VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { useConfirmDialog } from '../../shared/views/ConfirmDialog';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import type { SavedSearch } from '../../state/savedSearches/SavedSearchStore';
import { savedSearchSummary } from './savedSearchSummary';

type SavedSearchesSectionProps = {
  /** Newest first, as the saved searches hold them. */
  searches: readonly SavedSearch[];
  /** One tap on a search: show the list with its text and facets. */
  onOpen: (search: SavedSearch) => void;
  /** Called once the user confirmed the deletion. */
  onDelete: (search: SavedSearch) => void;
  /** The section's id; each card is `.<id>`, its delete button `.<id>.delete`. */
  testID?: string;
};

/** The dashboard's "Saved searches": shown only when the device holds any. */
export function SavedSearchesSection({
  searches,
  onOpen,
  onDelete,
  testID = 'home.saved-searches',
}: SavedSearchesSectionProps) {
  const t = useAppLocalizations();
  // The prefix gives the dialog its test ids, for example home.saved-searches.confirm.cancel with
  // the default section id.
  const { confirm, dialog } = useConfirmDialog(`${testID}.confirm`);
  // Has to stay below the hooks: returning earlier would change their number when the list goes
  // from empty to filled, which React does not allow.
  if (searches.length === 0) return null;
  // The search is held by this call while the dialog is open, so the answer applies to the card
  // that was pressed even if the list is rendered again meanwhile.
  const _delete = async (search: SavedSearch) => {
    // The name is isolated because its direction can differ from the sentence's; an Arabic name in
    // an English body could otherwise reorder the words around it.
    const confirmed = await confirm({
      title: t.text('saved_search_delete_confirm_title'),
      body: t.text('saved_search_delete_confirm_body', { name: isolate(search.name) }),
      confirmLabel: t.text('saved_search_delete_confirm'),
    });
    if (confirmed) onDelete(search);
  };
  // The dialog is a child of the section, so it goes away too if the list becomes empty.
  return (
    <View style={styles.section} testID={testID}>
      <VelmoraSectionHeader title={t.text('home_saved_searches_title')} />
      {searches.map((search) => (
        <SavedSearchCard
          key={search.id}
          search={search}
          onOpen={() => onOpen(search)}
          onDelete={() => void _delete(search)}
          testID={`${testID}.${search.id}`}
        />
      ))}
      {dialog}
    </View>
  );
}

/**
 * The open area and the delete button are siblings, not nested, so a press on delete does not also
 * open the search.
 */
function SavedSearchCard({
  search,
  onOpen,
  onDelete,
  testID,
}: {
  search: SavedSearch;
  onOpen: () => void;
  onDelete: () => void;
  testID: string;
}) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // The card has no padding of its own; the pressable carries it, so taps near the card's edge
  // still count. Each summary line serves as its own key, so the lines of one search must differ
  // from each other.
  return (
    <SectionCard padding={0} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={search.name}
          style={styles.open}
          testID={`${testID}.open`}
        >
          <VelmoraText variant="titleMedium" align="own" style={styles.title}>
            {search.name}
          </VelmoraText>
          {savedSearchSummary(t, search).map((line) => (
            <VelmoraText key={line} variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {line}
            </VelmoraText>
          ))}
        </Pressable>
        <IconButton
          icon="delete-outline"
          iconColor={colors.onSurfaceVariant}
          onPress={onDelete}
          accessibilityLabel={t.text('saved_search_delete')}
          testID={`${testID}.delete`}
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  section: { gap: VelmoraLayout.listItemGap },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: VelmoraSpacing.xs },
  open: {
    flex: 1,
    gap: VelmoraSpacing.xs,
    minHeight: VelmoraLayout.minTouchTarget,
    padding: VelmoraSpacing.lg,
  },
  title: { fontWeight: VelmoraFontWeight.bold },
});

/*
 * Draws the interests page from a load outcome and the current preferences, and holds no choice of
 * its own. The loaded catalogue goes down from the load gate to a summary card and one card per
 * main category, each of which works out its marks from the preferences while rendering. Taps
 * travel the other way through one bundle of callbacks, and a mark changes only when the owner
 * renders again with new preferences. Ordering, chosen checks and the count text come from the
 * hierarchy and rule helpers, so this code decides layout only.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CategorySummary } from '../../core/models/CategorySummary';
import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { withOpacity } from '../../shared/theme/colors';
import {
  usePagePadding,
  VelmoraLayout,
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { EmptyListCard } from '../../shared/views/EmptyListCard';
import { LoadGate } from '../../shared/views/LoadPlaceholder';
import { VelmoraIcons } from '../../shared/views/icons';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraChip } from '../../shared/views/VelmoraChip';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { CategoryHeading } from './CategoryHeading';
import { childrenForCategory, rootCategories, subcategoryChipLabel } from './categoryHierarchy';
import { canClearAll, isCategoryChosen, selectionSummaryValue } from './categoryPreferenceRules';

/**
 * The three callbacks under short names, passed through the content to the cards as one object.
 */
type PreferenceActions = {
  /**
   * Takes the whole catalogue along with the tapped category, because the toggle rule compares the
   * new choice with every loaded ID to tell a custom choice from "all".
   */
  toggle: (category: CategorySummary, categories: readonly CategorySummary[]) => void;
  selectAll: () => void;
  clearAll: () => void;
};

export type CategoryPreferencesViewProps = {
  outcome: LoadOutcome<CategorySummary[]>;
  /** The interests as they are now. */
  preferences: CategoryPreferenceState;
  /** Pull-to-refresh and retry; resolves when the reload is done. */
  onRefresh: () => Promise<void>;
  /** Ticks or unticks one category of the loaded catalogue. */
  onToggle: (category: CategorySummary, categories: readonly CategorySummary[]) => void;
  /**
   * Neither this nor onClearAll receives the catalogue: the choice becomes the mode all or none,
   * whatever IDs are loaded.
   */
  onSelectAll: () => void;
  onClearAll: () => void;
};

/** The category interests: main categories with a checkbox, their subcategories as chips. */
export function CategoryPreferencesView({
  outcome,
  preferences,
  onRefresh,
  onToggle,
  onSelectAll,
  onClearAll,
}: CategoryPreferencesViewProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  const actions: PreferenceActions = {
    toggle: onToggle,
    selectAll: onSelectAll,
    clearAll: onClearAll,
  };
  // One onRefresh serves both ways to reload: the scroll view gets the function itself, promise
  // included, while the retry button drops the promise. The load gate sits inside the scroll view,
  // so pulling to refresh does not depend on the content having been drawn.
  return (
    <VelmoraScreenScaffold
      title={t.text('categories_interest_title')}
      testID="category-preferences"
    >
      <RefreshableScrollView
        onRefresh={onRefresh}
        contentContainerStyle={padding}
        testID="category-preferences.scroll"
      >
        <LoadGate
          outcome={outcome}
          failureKey="categories_unable_load"
          onRetry={() => void onRefresh()}
          testID="category-preferences"
        >
          {(categories) => (
            <PreferencesContent
              categories={categories}
              preferences={preferences}
              actions={actions}
            />
          )}
        </LoadGate>
      </RefreshableScrollView>
    </VelmoraScreenScaffold>
  );
}

type PreferencesProps = {
  /**
   * The full catalogue with all levels, not just the main categories: cards find their children in
   * it, and the summary counts it.
   */
  categories: readonly CategorySummary[];
  preferences: CategoryPreferenceState;
  actions: PreferenceActions;
};

/**
 * Places the summary above the cards, or above the empty card when there is no main category. A
 * catalogue whose entries all have a parent also counts as empty here, although its length is not
 * zero.
 */
function PreferencesContent({ categories, preferences, actions }: PreferencesProps) {
  const t = useAppLocalizations();
  // Sorted copy, so the catalogue handed on to the cards and to the toggles keeps its loaded
  // order. The index in the key below keeps keys distinct even if two entries share an ID.
  const roots = rootCategories(categories);
  return (
    <View>
      <SummaryCard categories={categories} preferences={preferences} actions={actions} />
      <View style={styles.summaryGap} />
      {roots.length === 0 ? (
        <EmptyListCard
          icon={VelmoraIcons.category}
          title={t.text('categories_no_title')}
          message={t.text('categories_no_message')}
          testID="category-preferences.empty"
        />
      ) : (
        roots.map((root, index) => (
          <View key={`${root.id}:${index}`} style={styles.cardGap}>
            <PreferenceCard
              category={root}
              categories={categories}
              preferences={preferences}
              actions={actions}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Shows the choice as text and offers the two bulk actions. The text depends on the state alone,
 * while the clear button also needs the catalogue: with mode all and no loaded categories the text
 * still says that all are selected, but the count is 0 and the button is disabled. A custom choice
 * of 2 and 99 shows "2" and can be cleared even if 99 is not in the catalogue.
 */
function SummaryCard({ categories, preferences: state, actions }: PreferencesProps) {
  const t = useAppLocalizations();
  return (
    <SectionCard testID="category-preferences.summary">
      <CardTitle>{t.text('categories_interest_title')}</CardTitle>
      <MutedText style={styles.subtitle}>{t.text('categories_interest_subtitle')}</MutedText>
      <View style={styles.summaryRow}>
        <CountChip
          title={t.text('categories_interest_selected_count')}
          value={selectionSummaryValue(state, t)}
        />
        <VelmoraFilledButton
          tonal
          icon="check-all"
          label={t.text('categories_interest_select_all')}
          onPress={actions.selectAll}
          testID="category-preferences.select-all"
        />
        <VelmoraOutlinedButton
          icon="notification-clear-all"
          label={t.text('categories_interest_clear_all')}
          onPress={actions.clearAll}
          disabled={!canClearAll(state, categories)}
          testID="category-preferences.clear-all"
        />
      </View>
    </SectionCard>
  );
}

/**
 * Title first, value second: the view's test picks the value by that position. Both tints come
 * from the primary colour, so the chip follows the theme.
 */
function CountChip({ title, value }: { title: string; value: string }) {
  const { colors } = useVelmoraTheme();
  return (
    <View
      style={[
        styles.countChip,
        {
          backgroundColor: withOpacity(colors.primary, 0.08),
          borderColor: withOpacity(colors.primary, 0.18),
        },
      ]}
      testID="category-preferences.count"
    >
      <VelmoraText variant="labelLarge" style={[styles.countTitle, { color: colors.primary }]}>
        {title}
      </VelmoraText>
      <VelmoraText variant="labelSmall" style={[styles.countValue, { color: colors.primary }]}>
        {value}
      </VelmoraText>
    </View>
  );
}

/**
 * One main category as a checkbox row, with its direct subcategories as chips below. Row and chips
 * toggle independently, each sending its own category.
 */
function PreferenceCard({
  category,
  categories,
  preferences,
  actions,
}: PreferencesProps & { category: CategorySummary }) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // Looks at this ID only. With a custom choice of 2 and 11, the card of category 1 stays unticked
  // while its chip 11 is selected.
  const checked = isCategoryChosen(preferences, category.id);
  // Matches on the parent ID, so a category below a subcategory gets no chip in this card. With no
  // match the chip block is left out, margin included.
  const children = childrenForCategory(categories, category.id);
  // Sends the full catalogue rather than this card's part of it; with only the card's categories,
  // ticking all of those would already look like choosing everything.
  const toggle = () => actions.toggle(category, categories);
  return (
    <SectionCard testID={`category-preferences.card.${category.id}`}>
      <TouchableRipple
        onPress={toggle}
        borderless
        style={styles.row}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        testID={`category-preferences.row.${category.id}`}
      >
        <View style={styles.rowContent}>
          {/* The row is the one checkbox, 48 high at least; the box is only its picture. */}
          <View style={styles.box} testID={`category-preferences.checkbox.${category.id}`}>
            <VelmoraIcon
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={checked ? colors.primary : colors.onSurfaceVariant}
            />
          </View>
          <View style={styles.rowText}>
            <CategoryHeading category={category} />
          </View>
        </View>
      </TouchableRipple>
      {children.length > 0 ? (
        <View style={styles.chips}>
          {children.map((child, index) => {
            // The same check as for the row: mode all marks every chip without looking at the ID
            // set, and the other modes look the ID up.
            const selected = isCategoryChosen(preferences, child.id);
            return (
              <VelmoraChip
                key={`${child.id}:${index}`}
                selected={selected}
                label={subcategoryChipLabel(t, child)}
                onPress={() => actions.toggle(child, categories)}
                testID={`category-preferences.chip.${child.id}`}
              />
            );
          })}
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The box has a fixed width of 48 and the heading takes the rest of the row, so a long name wraps
 * beside the box; aligning to the start keeps the box at the top of such a row. The summary row
 * and the chips wrap onto new lines when the width runs out.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: VelmoraSpacing.sm },
  summaryRow: {
    marginTop: VelmoraSpacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: VelmoraSpacing.md,
  },
  summaryGap: { height: 16 },
  cardGap: { marginBottom: VelmoraLayout.listItemGap },
  countChip: {
    borderRadius: VelmoraRadius.pill,
    borderWidth: 1,
    paddingHorizontal: VelmoraSpacing.md,
    paddingVertical: VelmoraSpacing.sm,
  },
  countTitle: { fontWeight: VelmoraFontWeight.extraBold },
  countValue: { marginTop: VelmoraSpacing.xxs },
  row: { borderRadius: VelmoraRadius.xxl, paddingVertical: VelmoraSpacing.xxs, minHeight: 48 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { flex: 1, paddingTop: VelmoraSpacing.sm },
  chips: {
    marginTop: VelmoraSpacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.md,
  },
});

/*
 * Draws one tender as a pressable card in one of three looks, chosen by the `variant` prop.
 * `TenderCard` is memoized with `sameTenderCardProps` and passes its props to the matching inner
 * component, so a list can render often while unchanged cards are skipped. That only works while
 * the owner keeps the tender object, the texts and the callbacks identical between renders. The
 * cards hold no state: presses go out through `onOpen` and `onToggleSaved` with the tender's id,
 * and a new saved or new mark comes back in as props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { DateTexts } from '../../../l10n/valueTexts';
import { VelmoraSpacing, VelmoraFontWeight } from '../../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../../shared/views/SectionCard';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraStatusChip } from '../../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { canOpenTender } from '../detail/tenderAccess';
import { DeadlineBadgeView, NewMark, SAVE_TOGGLE_ROOM, WithSaveToggle } from '../saved/TenderMarks';
import { sameDeadlineBadge } from './deadlineBadge';
import { statusColor, statusLabel, tenderDateTexts } from './tenderListTexts';

/** What the saved variant shows of a tender: its preview's few fields. */
export type SavedTenderFields = Pick<TenderSummary, 'id' | 'title' | 'categoryName' | 'deadlineAt'>;

type CardBase = {
  /**
   * Passed in and not read from a hook, so a language change reaches the card as a changed prop
   * and gets past the memo check.
   */
  t: AppLocalizations;
  /** Called with the tender's id; the card itself neither navigates nor marks. */
  onOpen: (tenderId: number) => void;
};

/**
 * Shared by the list and saved variants. The dashboard variant has neither bookmark nor badge, so
 * it takes no clock and a passing day cannot make it redraw.
 */
type Bookmarked = {
  saved: boolean;
  onToggleSaved: (tenderId: number) => void;
  /** The device clock the deadline badge counts from. */
  now: Date;
};

/**
 * A union told apart by `variant`: checking that field narrows the props, so each look can require
 * just what it shows. A new variant needs a member here and a case in `TenderCard`.
 */
export type TenderCardProps =
  | (CardBase &
      Bookmarked & {
        /** One tender of the list: status, marks, excerpt, dates and "Open details". */
        variant: 'list';
        tender: TenderSummary;
        isNew: boolean;
        dateTexts: DateTexts;
      })
  | (CardBase & {
      /** One of the dashboard's latest tenders: title with its new mark, category, excerpt. */
      variant: 'dashboard';
      tender: TenderSummary;
      isNew: boolean;
    })
  | (CardBase &
      Bookmarked & {
        /** One of the dashboard's saved tenders: title, category and deadline badge. */
        variant: 'saved';
        /**
         * Narrower than a full summary, so a saved tender can be drawn without its excerpt, status
         * or other dates. Keep the same object between renders, because it is compared by
         * identity.
         */
        tender: SavedTenderFields;
      });

/**
 * Equal props for the card's purpose: the clock counts as unchanged while the deadline badge it
 * gives stays the same, so a list that reads the clock on every render does not redraw its cards.
 */
export function sameTenderCardProps(before: TenderCardProps, after: TenderCardProps): boolean {
  // Keys from both sides, so a prop present in just one of them is compared too: its value meets
  // undefined on the other side. Going through the keys also means a prop added later is compared
  // without a change here.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    const a = (before as Record<string, unknown>)[key];
    const b = (after as Record<string, unknown>)[key];
    // When one side has no clock, as between a list and a dashboard card, this falls through to
    // the identity check and the props count as different.
    if (key === 'now' && a instanceof Date && b instanceof Date) {
      // With a deadline on 21 February at 12:00, moving the clock from 9:00 to 18:00 on the 20th
      // keeps the badge at tomorrow, so the loop goes on. At 8:00 on the 21st the badge differs
      // and the card must redraw. Taking the deadline from `after` alone is enough, since a
      // different tender object makes the result false anyway.
      if (!sameDeadlineBadge(after.tender.deadlineAt, a, b)) return false;
    } else if (!Object.is(a, b)) {
      return false;
    }
  }
  // Reached only when no key differed; two clocks with different times may be among the equal
  // ones.
  return true;
}

/** The one tender card, in the look of the place that shows it. */
export const TenderCard = memo(function TenderCard(props: TenderCardProps) {
  // Each look is a component type of its own, so a card that switches variant is mounted anew
  // instead of updated.
  switch (props.variant) {
    case 'list':
      return <ListCard {...props} />;
    case 'dashboard':
      return <DashboardCard {...props} />;
    case 'saved':
      return <SavedCard {...props} />;
  }
}, sameTenderCardProps);

/**
 * The fullest look. The save toggle is given to `WithSaveToggle`, around the card and not inside
 * it, so saving and opening stay separate presses; the empty `toggleRoom` view at the end of the
 * title row keeps the toggle's width free of title and status. An empty excerpt and an empty list
 * of dates leave out their whole block, margins included.
 */
function ListCard({
  tender,
  now,
  isNew,
  saved,
  t,
  dateTexts,
  onOpen,
  onToggleSaved,
}: Extract<TenderCardProps, { variant: 'list' }>) {
  // In the deadline pill the styles merge from left to right: its own layout, then the theme's
  // chip style, then these colors, so the colors win over whatever the chip style sets.
  const { colors, components } = useVelmoraTheme();
  // Gives ready-worded entries, drawn in the order they come. The kind serves as the React key, so
  // a tender may have at most one entry of each kind; every kind other than `deadline` gets the
  // plain calendar line.
  const dates = tenderDateTexts(tender, dateTexts);
  return (
    <WithSaveToggle
      tenderId={tender.id}
      saved={saved}
      onToggleSaved={onToggleSaved}
      t={t}
      testID={`tenders.save.${tender.id}`}
    >
      {/* A tender without an id still ripples but opens nothing. */}
      <SectionCard onPress={() => onOpen(tender.id)} testID={`tenders.tender-card.${tender.id}`}>
        <View style={styles.titleRow}>
          <VelmoraText variant="titleMedium" align="own" style={[styles.boldest, styles.grow]}>
            {tender.title}
          </VelmoraText>
          <VelmoraStatusChip
            label={statusLabel(t, tender)}
            color={statusColor(tender)}
            testID={`tenders.status.${tender.id}`}
          />
          <View style={styles.toggleRoom} />
        </View>
        <View style={styles.marks}>
          <NewMark shown={isNew} t={t} testID={`tenders.new.${tender.id}`} />
          <DeadlineBadgeView
            deadline={tender.deadlineAt}
            now={now}
            t={t}
            testID={`tenders.deadline.${tender.id}`}
          />
        </View>
        <VelmoraText variant="bodySmall" style={styles.listCategory}>
          {tender.categoryName}
        </VelmoraText>
        {tender.excerpt !== '' ? (
          <VelmoraText
            variant="bodyMedium"
            numberOfLines={3}
            ellipsizeMode="tail"
            align="own"
            style={styles.listExcerpt}
          >
            {tender.excerpt}
          </VelmoraText>
        ) : null}
        {dates.length > 0 ? (
          <View style={styles.dateRow}>
            {dates.map((date) =>
              date.kind === 'deadline' ? (
                // The deadline is what a bidder acts on: a pill of its own. Text in a pill, not a
                // chip: a button inside the card's button would be lost.
                <View
                  key={date.kind}
                  style={[
                    styles.dateChip,
                    components.chip.style,
                    {
                      borderColor: colors.primary,
                      backgroundColor: colors.surfaceContainerLow,
                    },
                  ]}
                  testID={`tenders.deadline-date.${tender.id}`}
                >
                  <VelmoraIcon name="clock-outline" size={16} color={colors.primary} />
                  <VelmoraText
                    variant="labelLarge"
                    style={[components.chip.textStyle, styles.bold]}
                  >
                    {date.text}
                  </VelmoraText>
                </View>
              ) : (
                <View
                  key={date.kind}
                  style={styles.publishedLine}
                  testID={`tenders.published-date.${tender.id}`}
                >
                  <VelmoraIcon name="calendar-today" size={14} color={VelmoraFixedColors.slate} />
                  <VelmoraText variant="bodySmall" style={styles.muted}>
                    {date.text}
                  </VelmoraText>
                </View>
              ),
            )}
          </View>
        ) : null}
        <View style={styles.openRow}>
          <VelmoraText variant="labelLarge" style={{ color: colors.primary }}>
            {t.text('tender_open_details')}
          </VelmoraText>
        </View>
      </SectionCard>
    </WithSaveToggle>
  );
}

/**
 * The look without bookmark, badge or dates. Whether it can be pressed is decided up front: if
 * `canOpenTender` says no, the card gets no press handler at all, so `onOpen` is never called for
 * that tender.
 */
function DashboardCard({
  tender,
  isNew,
  t,
  onOpen,
}: Extract<TenderCardProps, { variant: 'dashboard' }>) {
  // The excerpt is left out when empty, but the category line is drawn either way.
  return (
    <SectionCard
      onPress={canOpenTender(tender) ? () => onOpen(tender.id) : undefined}
      testID={`home.tender-card.${tender.id}`}
    >
      <View style={styles.dashboardTitleRow}>
        <VelmoraText variant="titleMedium" align="own" style={[styles.bold, styles.grow]}>
          {tender.title}
        </VelmoraText>
        <NewMark shown={isNew} t={t} testID={`home.new.${tender.id}`} />
      </View>
      <VelmoraText variant="bodySmall" style={styles.dashboardCategory}>
        {tender.categoryName}
      </VelmoraText>
      {tender.excerpt !== '' ? (
        <VelmoraText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" align="own">
          {tender.excerpt}
        </VelmoraText>
      ) : null}
    </SectionCard>
  );
}

/**
 * Works from the four fields of `SavedTenderFields` alone. As in the list look, the toggle sits on
 * the wrapper and the title row keeps room for it. An empty category drops its line, so no blank
 * gap is left between title and badge.
 */
function SavedCard({
  tender,
  now,
  saved,
  t,
  onOpen,
  onToggleSaved,
}: Extract<TenderCardProps, { variant: 'saved' }>) {
  // The card, its toggle and its badge share one id stem: for tender 9 they are `home.saved.9`,
  // `home.saved.9.save` and `home.saved.9.deadline`.
  return (
    <WithSaveToggle
      tenderId={tender.id}
      saved={saved}
      onToggleSaved={onToggleSaved}
      t={t}
      testID={`home.saved.${tender.id}.save`}
    >
      <SectionCard onPress={() => onOpen(tender.id)} testID={`home.saved.${tender.id}`}>
        <View style={styles.savedTitleRow}>
          <VelmoraText variant="titleMedium" align="own" style={[styles.grow, styles.bold]}>
            {tender.title}
          </VelmoraText>
          <View style={styles.toggleRoom} />
        </View>
        {tender.categoryName !== '' ? (
          <VelmoraText variant="bodySmall" style={styles.muted}>
            {tender.categoryName}
          </VelmoraText>
        ) : null}
        <View style={styles.savedBadge}>
          <DeadlineBadgeView
            deadline={tender.deadlineAt}
            now={now}
            t={t}
            testID={`home.saved.${tender.id}.deadline`}
          />
        </View>
      </SectionCard>
    </WithSaveToggle>
  );
}

/**
 * `toggleRoom` takes its width from the constant exported beside the toggle, so the two change
 * together. `grow` lets a title fill its row and wrap before the status, mark or toggle room
 * beside it. `dateChip` sets a minimum height and not a fixed one, so enlarged text makes the pill
 * taller instead of being cut, and `alignSelf` keeps it as wide as its content.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: VelmoraFontWeight.bold },
  boldest: { fontWeight: VelmoraFontWeight.extraBold },
  grow: { flex: 1 },
  muted: { color: VelmoraFixedColors.slate },
  toggleRoom: { width: SAVE_TOGGLE_ROOM },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.md },
  listCategory: { color: VelmoraFixedColors.slate, marginTop: VelmoraSpacing.sm },
  listExcerpt: { marginTop: VelmoraSpacing.sm },
  dateRow: { gap: VelmoraSpacing.sm, marginTop: VelmoraSpacing.md },
  dateChip: {
    borderWidth: 1,
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: VelmoraSpacing.xs,
    paddingHorizontal: VelmoraSpacing.md,
  },
  publishedLine: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.xs },
  openRow: { alignItems: 'flex-end', marginTop: VelmoraSpacing.md },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: VelmoraSpacing.sm,
    marginTop: VelmoraSpacing.sm,
  },
  dashboardTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: VelmoraSpacing.sm },
  dashboardCategory: {
    color: VelmoraFixedColors.slate,
    marginTop: VelmoraSpacing.xs,
    marginBottom: VelmoraSpacing.sm,
  },
  savedTitleRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  savedBadge: { marginTop: VelmoraSpacing.sm },
});

/*
 * Turns the reason a list is empty into the card to show in its place. A fixed table gives each
 * reason its icon, text keys and test id, and `tenderListEmptyCard` looks up the entry and
 * translates the keys with the localizations it is handed. The reason itself is worked out
 * beforehand by `tenderListEmptyKind`.
 */
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';
import { VelmoraIcons, type VelmoraIconName } from '../../../shared/views/icons';
import type { TenderListEmptyKind } from './tenderListView';

/**
 * The finished card: title and message are already translated here, whereas the table below holds
 * only their keys.
 */
type TenderListEmptyCard = {
  icon: VelmoraIconName;
  title: string;
  message: string;
  /** The list narrowed by the interests offers to show every tender. */
  offersAllTenders: boolean;
  testID: string;
};

/**
 * Being a `Record` over `TenderListEmptyKind`, the table fails to compile when a reason has no
 * entry. It stores text keys rather than texts, so one table serves both languages.
 */
const _CARDS: Record<
  TenderListEmptyKind,
  { icon: VelmoraIconName; title: TextKey; message: TextKey; testID: string }
> = {
  'no-interests': {
    icon: VelmoraIcons.category,
    title: 'tenders_interests_none_title',
    message: 'tenders_interests_none_message',
    testID: 'tenders.interests-empty',
  },
  'nothing-in-interests': {
    icon: VelmoraIcons.inbox,
    title: 'tenders_interests_empty_title',
    message: 'tenders_interests_empty_message',
    testID: 'tenders.interests-nothing',
  },
  'nothing-loaded': {
    icon: VelmoraIcons.inbox,
    title: 'tenders_no_title',
    message: 'tenders_no_message',
    testID: 'tenders.empty',
  },
  'nothing-saved': {
    icon: 'bookmark-outline',
    title: 'tenders_saved_none_title',
    message: 'tenders_saved_none_message',
    testID: 'tenders.saved-empty',
  },
  'saved-loading': {
    icon: 'bookmark-outline',
    title: 'tenders_saved_loading_title',
    message: 'tenders_saved_loading_message',
    testID: 'tenders.saved-loading',
  },
  'nothing-new': {
    icon: 'star-four-points-outline',
    title: 'tenders_new_none_title',
    message: 'tenders_new_none_message',
    testID: 'tenders.new-empty',
  },
  'nothing-matches': {
    icon: 'text-search',
    title: 'tenders_search_no_title',
    message: 'tenders_search_no_message',
    testID: 'tenders.search-empty',
  },
};

/** What the list says when it has no rows, by why it has none. */
export function tenderListEmptyCard(
  t: AppLocalizations,
  kind: TenderListEmptyKind,
): TenderListEmptyCard {
  // No fallback is needed, as the type guarantees an entry for every reason.
  const card = _CARDS[kind];
  return {
    icon: card.icon,
    title: t.text(card.title),
    message: t.text(card.message),
    offersAllTenders: kind === 'no-interests' || kind === 'nothing-in-interests',
    testID: card.testID,
  };
}

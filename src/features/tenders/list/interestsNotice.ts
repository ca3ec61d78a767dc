import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { listInterests } from './tenderListView';

export type InterestsNoticeInput = {
  mode: 'all' | 'none' | 'custom';
  chosenCount: number;
  hasCategory: boolean;
  showAll: boolean;
  /** Tenders in the loaded list. */
  tenderCount: number;
};

/** The notice above the list and what its button does, or none when the interests narrow nothing. */
export type InterestsNotice = {
  text: string;
  action: { label: string; showAll: boolean };
};

/**
 * Says that the list follows the interests, with the counts, and offers every tender in one
 * tap; once the user has asked for every tender, says so and offers the interests back.
 */
export function interestsNotice(
  t: AppLocalizations,
  input: InterestsNoticeInput,
): InterestsNotice | null {
  const followed = listInterests({ ...input, showAll: false });
  if (followed === 'unfiltered') return null;
  if (input.showAll) {
    return {
      text: t.text('tenders_interests_showing_all'),
      action: { label: t.text('tenders_interests_follow'), showAll: false },
    };
  }
  const showAll = { label: t.text('tenders_interests_show_all'), showAll: true };
  if (followed === 'none-chosen') {
    return { text: t.text('tenders_interests_filter_none'), action: showAll };
  }
  return {
    text: t.text('tenders_interests_filter_on', {
      tenders: t.plural('tender_count', input.tenderCount),
      categories: t.plural('category_count', input.chosenCount),
    }),
    action: showAll,
  };
}

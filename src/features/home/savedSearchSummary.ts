import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { isolate } from '../../l10n/bidi';

/**
 * The lines under a saved search's name: its text, when it has one (isolated: it may be of the
 * other script), and how many facet values it holds.
 */
export function savedSearchSummary(
  t: AppLocalizations,
  search: { query: string; selections: Readonly<Record<string, readonly string[]>> },
): string[] {
  const chosen = Object.values(search.selections).reduce((sum, keys) => sum + keys.length, 0);
  const filters = t.plural('saved_search_filter_count', chosen);
  const query = search.query.trim();
  return query === ''
    ? [filters]
    : [t.text('saved_search_query', { query: isolate(query) }), filters];
}

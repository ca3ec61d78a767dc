import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { SavedSearch } from '../../../state/savedSearches/SavedSearchStore';
import {
  NO_FACET_SELECTIONS,
  readFacetSelections,
  tenderMatchesFacets,
  type FacetSelections,
} from './facets';

/** A saved search's choices as the facets take them; what they cannot read is left out. */
export function savedSearchFacetSelections(
  search: Pick<SavedSearch, 'selections'>,
): FacetSelections {
  return readFacetSelections(search.selections) ?? NO_FACET_SELECTIONS;
}

/**
 * Whether a tender is one the saved search would list: its text search and every facet choice,
 * by the list's own rules, with deadlines in the device's time zone unless one is given.
 */
export function tenderMatchesSavedSearch(
  search: Pick<SavedSearch, 'query' | 'selections'>,
  tender: TenderSummary,
  now: Date,
  timeZone?: string,
): boolean {
  return tenderMatchesFacets(tender, {
    query: search.query,
    selections: savedSearchFacetSelections(search),
    now,
    timeZone,
  });
}

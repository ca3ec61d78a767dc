// The list's facets as a facet change runs them, bundled for the benchmark (see
// support/bundle.ts).
import { TenderSummary } from '../src/core/models/TenderSummary';
import {
  applyFacets,
  buildFacetIndex,
  clearAllFacets,
  NO_FACET_SELECTIONS,
  toggleFacetValue,
  type FacetIndex,
  type FacetSelections,
} from '../src/features/tenders/list/facets';

export function decodeTenders(rows: readonly unknown[]): TenderSummary[] {
  return rows.map((row) => TenderSummary.fromJson(row));
}

export function indexTenders(tenders: readonly TenderSummary[]): FacetIndex {
  return buildFacetIndex(tenders);
}

/**
 * What a user taps through: the top governorate, then the top issuing body, open ones, a
 * deadline window, a second governorate, one value let go again, then "clear all".
 */
export function facetSteps(index: FacetIndex, now: Date): FacetSelections[] {
  const first = applyFacets(index, { query: '', selections: NO_FACET_SELECTIONS, now }).facets;
  const pick = (values: readonly { key: string }[], at: number) => values[at]?.key ?? '';
  const steps: FacetSelections[] = [];
  let selections = NO_FACET_SELECTIONS;
  const step = (next: FacetSelections) => {
    selections = next;
    steps.push(next);
  };
  step(toggleFacetValue(selections, 'governorate', pick(first.governorate, 0)));
  step(toggleFacetValue(selections, 'issuingEntity', pick(first.issuingEntity, 0)));
  step(toggleFacetValue(selections, 'state', 'open'));
  step(toggleFacetValue(selections, 'deadline', 'month'));
  step(toggleFacetValue(selections, 'governorate', pick(first.governorate, 1)));
  step(toggleFacetValue(selections, 'issuingEntity', pick(first.issuingEntity, 0)));
  step(toggleFacetValue(selections, 'tenderType', pick(first.tenderType, 0)));
  step(clearAllFacets());
  return steps;
}

/** One facet change: the query normalised, the list filtered and every facet counted. */
export function facetChange(
  index: FacetIndex,
  query: string,
  selections: FacetSelections,
  now: Date,
): number {
  const outcome = applyFacets(index, { query, selections, now });
  return outcome.tenders.length + outcome.facets.governorate.length;
}

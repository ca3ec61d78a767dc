import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { TextKey } from '../../../l10n/en';
import type { FacetId } from './facets';

const _TITLES: Readonly<Record<FacetId, TextKey>> = {
  governorate: 'tenders_facet_governorate',
  issuingEntity: 'tenders_facet_issuing_entity',
  tenderType: 'tenders_facet_type',
  state: 'tenders_facet_state',
  deadline: 'tenders_facet_deadline',
};

const _ENUMERATED: Readonly<Record<string, TextKey>> = {
  'state:open': 'tenders_facet_open',
  'state:closed': 'tenders_facet_closed',
  'deadline:week': 'tenders_facet_deadline_week',
  'deadline:month': 'tenders_facet_deadline_month',
  'deadline:later': 'tenders_facet_deadline_later',
};

/** A facet's name in the current language. */
export function facetTitle(t: AppLocalizations, facet: FacetId): string {
  return t.text(_TITLES[facet]);
}

/** A value's words: the catalogue's for state and deadline, the list's own text for the others. */
export function facetValueLabel(
  t: AppLocalizations,
  facet: FacetId,
  value: { readonly key: string; readonly label: string },
): string {
  const key = _ENUMERATED[`${facet}:${value.key}`];
  return key === undefined ? value.label : t.text(key);
}

/** The facet's chip: its name, and how many of its values are chosen when any is. */
export function facetChipLabel(t: AppLocalizations, facet: FacetId, chosen: number): string {
  const title = facetTitle(t, facet);
  return chosen === 0 ? title : t.text('tenders_facet_chosen', { name: title, count: chosen });
}

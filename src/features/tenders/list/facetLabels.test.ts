/*
 * Checks that state and deadline values take their words from the language catalogue while the
 * other facets keep the list's own text, and that a chip mentions how many values are chosen.
 */
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { facetChipLabel, facetValueLabel } from './facetLabels';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

describe('facet labels', () => {
  it.each([
    [en, 'state', { key: 'open', label: 'open' }, 'Open'],
    [ar, 'deadline', { key: 'month', label: 'month' }, 'تُغلق خلال 8 إلى 30 يوماً'],
    // The list's own text, as it wrote it, even where it looks like a known value.
    [en, 'tenderType', { key: 'open', label: 'open' }, 'open'],
    [ar, 'governorate', { key: 'البصرة', label: 'البصرة' }, 'البصرة'],
  ] as const)('a value: %#', (t, facet, value, expected) => {
    expect(facetValueLabel(t, facet, value)).toBe(expected);
  });

  // With 0 chosen the chip must be the bare title, without any count.
  it.each([
    [en, 0, 'Governorate'],
    [en, 3, 'Governorate (3 chosen)'],
    [ar, 2, 'المحافظة (المحدَّد: 2)'],
  ] as const)('a chip with %# chosen', (t, chosen, expected) => {
    expect(facetChipLabel(t, 'governorate', chosen)).toBe(expected);
  });
});

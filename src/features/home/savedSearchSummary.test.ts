/*
 * Checks the lines under a saved search's name in English and Arabic. Bidi controls are stripped
 * before the wording is compared, then looked for separately.
 */
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { withoutBidiControls } from '../../l10n/bidi';
import { savedSearchSummary } from './savedSearchSummary';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

describe('savedSearchSummary', () => {
  // Values are counted, not facets: two governorates and one state make 3. Arabic has a dual form,
  // so a count of 2 is written without a digit.
  it.each([
    [en, '', {}, ['0 filters']],
    [en, ' أجهزة ', { state: ['open'] }, ['Search: أجهزة', '1 filter']],
    [
      ar,
      'road',
      { governorate: ['بغداد', 'البصرة'], state: ['open'] },
      ['البحث: road', '3 عوامل تصفية'],
    ],
    [ar, '', { deadline: ['week'], state: ['open'] }, ['عاملا تصفية']],
  ] as const)('%#', (t, query, selections, expected) => {
    const lines = savedSearchSummary(t, { query, selections });
    expect(lines.map(withoutBidiControls)).toEqual(expected);
    // The typed text is isolated from the words around it.
    if (query.trim() !== '') expect(lines[0]).not.toBe(withoutBidiControls(lines[0] ?? ''));
  });
});

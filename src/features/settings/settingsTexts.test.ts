/*
 * Checks the two settings labels with real localization, preference and config objects instead of
 * mocks. Preference states go through the English and Arabic texts, so the plural rules are
 * covered along with the choice by mode. Support addresses start as raw JSON, so both key
 * spellings and the trimming are covered together with the fallback.
 */
import { RemoteAppConfig } from '../../core/models/RemoteAppConfig';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { interestsSelectionLabel, supportEmailLabel } from './settingsTexts';
import { BUILT_IN_SUPPORT_EMAIL } from '../../core/config/supportLinks';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');

describe('interestsSelectionLabel', () => {
  it.each([
    ['all', CategoryPreferenceState.all, 'All categories selected'],
    ['none', CategoryPreferenceState.none, 'No categories selected'],
    ['custom with one id', CategoryPreferenceState.custom([4]), '1 category'],
    ['custom with three ids', CategoryPreferenceState.custom([4, 9, 12]), '3 categories'],
    [
      'custom with twelve ids',
      CategoryPreferenceState.custom(Array.from({ length: 12 }, (_v, i) => i + 1)),
      '12 categories',
    ],
  ])('%s: "%s"', (_name, state, expected) => {
    expect(interestsSelectionLabel(en, state)).toBe(expected);
  });

  // Two is a single Arabic dual word without a digit, while three takes the digit and a plural
  // noun.
  it.each([
    [[1, 2], 'تصنيفان'],
    [[1, 2, 3], '3 تصنيفات'],
  ])('counts %j in Arabic grammatical number, with plain digits: %s', (ids, expected) => {
    expect(interestsSelectionLabel(ar, CategoryPreferenceState.custom(ids))).toBe(expected);
  });
});

describe('fallback values', () => {
  // Three spaces trim to nothing and so count as no address.
  it.each([
    [{}, BUILT_IN_SUPPORT_EMAIL],
    [{ support_email: '   ' }, BUILT_IN_SUPPORT_EMAIL],
    [{ support_email: ' help@example.org ' }, 'help@example.org'],
    [{ supportEmail: 'desk@example.org' }, 'desk@example.org'],
  ])('support e-mail of %j is %s', (json, expected) => {
    expect(supportEmailLabel(RemoteAppConfig.fromJson(json))).toBe(expected);
  });
});

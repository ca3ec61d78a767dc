/*
 * Checks the wording and the button of the notice shown above a list that the interests narrow.
 * Each case spreads changes over one base input and compares the whole result, so the text and the
 * `showAll` value the button carries are held together. English runs through the outcomes, while
 * Arabic is sampled where plural forms or word order differ.
 */
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { interestsNotice, type InterestsNoticeInput } from './interestsNotice';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');

/**
 * A choice that does narrow: `custom` with 3 chosen makes `listInterests` return `chosen`. Each
 * test changes only the fields that matter to it.
 */
const tab: InterestsNoticeInput = {
  mode: 'custom',
  chosenCount: 3,
  hasCategory: false,
  showAll: false,
  tenderCount: 14,
};

describe('interestsNotice', () => {
  it('says that a custom choice narrows the list, with both counts, and offers every tender', () => {
    expect(interestsNotice(english, tab)).toEqual({
      text: '14 tenders in your interests (3 categories)',
      action: { label: 'Show all tenders', showAll: true },
    });
    expect(interestsNotice(arabic, { ...tab, chosenCount: 1, tenderCount: 2 })).toEqual({
      text: 'مناقصتان ضمن اهتماماتك (تصنيف واحد)',
      action: { label: 'عرض كل المناقصات', showAll: true },
    });
  });

  it('says that no interest is chosen on the tab, and offers every tender', () => {
    expect(interestsNotice(english, { ...tab, mode: 'none', chosenCount: 0 })).toEqual({
      text: 'No categories of interest are chosen, so no tenders are listed.',
      action: { label: 'Show all tenders', showAll: true },
    });
  });

  it('once every tender is shown, says so and offers the interests back', () => {
    // Both inputs still get a notice because `interestsNotice` asks `listInterests` with `showAll`
    // forced to false. Passing the real `true` would give `unfiltered`, hence null, and the way
    // back to the interests would vanish.
    for (const input of [
      { ...tab, showAll: true },
      { ...tab, mode: 'none' as const, chosenCount: 0, showAll: true },
    ]) {
      expect(interestsNotice(english, input)).toEqual({
        text: 'Showing all tenders, not only your interests.',
        action: { label: 'Only my interests', showAll: false },
      });
    }
    expect(interestsNotice(arabic, { ...tab, showAll: true })?.text).toBe(
      'تُعرض كل المناقصات، لا اهتماماتك فقط.',
    );
  });

  // All three inputs come out of `listInterests` as `unfiltered`. The second shows that this test
  // comes before the `showAll` one: with mode `all` there are no interests to return to.
  it.each<[string, InterestsNoticeInput]>([
    ['every category', { ...tab, mode: 'all', chosenCount: 0 }],
    [
      'every category, every tender asked for',
      { ...tab, mode: 'all', chosenCount: 0, showAll: true },
    ],
    [
      'a category page with none chosen',
      { ...tab, mode: 'none', chosenCount: 0, hasCategory: true },
    ],
  ])('shows nothing when the interests narrow nothing: %s', (_name, input) => {
    expect(interestsNotice(english, input)).toBeNull();
  });
});

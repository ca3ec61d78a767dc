import { ar } from '../../l10n/ar';
import { en } from '../../l10n/en';
import { hintPlacement } from './fieldHint';

// A field in a card on a 412 dp phone: 412 less the page's and the card's margins.
const FIELD_WIDTH = 348;

describe('hintPlacement', () => {
  it.each([
    // The hint that lost its end mid-word, in both languages.
    [ar.email_change_password_hint, 2, 'above'],
    [en.email_change_password_hint, 2, 'above'],
    [ar.tenders_search_hint, 1, 'placeholder'],
    [en.tenders_search_hint, 1, 'placeholder'],
    [ar.new_password_confirmation_hint, 2, 'placeholder'],
    [en.phone_hint, 1, 'placeholder'],
  ] as const)('puts %j with %i icons: %s', (hint, adornments, expected) => {
    expect(hintPlacement(hint, FIELD_WIDTH, adornments)).toBe(expected);
  });

  it('moves a hint out on a narrow phone that fits on a wide one, never in a multi-line field', () => {
    const hint = en.current_password_hint;
    expect(hintPlacement(hint, FIELD_WIDTH, 2)).toBe('placeholder');
    expect(hintPlacement(hint, 240, 2)).toBe('above');
    expect(hintPlacement(en.account_deletion_optional_notes_hint, 240, 0, true)).toBe(
      'placeholder',
    );
  });
});

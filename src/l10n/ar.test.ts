import { ar, untranslatedArabicKeys, type ArabicCatalogue } from './ar';
import { en } from './en';

// Rows that are the same in both languages: an example address, not words.
const latinOnly = new Set<string>(['email_hint']);

const placeholders = (text: string) => (text.match(/\{[^}]*\}/g) ?? []).sort();

describe('Arabic catalogue', () => {
  const rows: [string, string][] = Object.entries(ar);

  it('holds 337 rows: every English key but tenders_selected_category', () => {
    expect(rows).toHaveLength(337);
    expect(untranslatedArabicKeys).toEqual(['tenders_selected_category']);
    const expected = Object.keys(en).filter((key) => key !== 'tenders_selected_category');
    expect(Object.keys(ar).sort()).toEqual(expected.sort());
  });

  it('writes every row in Arabic script, except the Latin-only ones', () => {
    const notArabic = rows.filter(
      ([key, text]) => !latinOnly.has(key) && !/[\u0600-\u06FF]/.test(text),
    );
    expect(notArabic).toEqual([]);
    for (const key of latinOnly) {
      expect(ar[key as keyof typeof ar]).toBe(en[key as keyof typeof en]);
    }
  });

  it('has trimmed, non-empty texts', () => {
    expect(rows.filter(([, text]) => text === '' || text !== text.trim())).toEqual([]);
  });

  it('keeps the placeholders of the English row', () => {
    const mismatched = rows.filter(
      ([key, text]) =>
        placeholders(text).join() !== placeholders(en[key as keyof typeof en]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('rejects an extra or a missing key at compile time', () => {
    // @ts-expect-error a key the English catalogue does not have
    const extra = { ...ar, no_such_key: 'x' } satisfies ArabicCatalogue;
    // @ts-expect-error the key that must stay untranslated
    const untranslated = { ...ar, tenders_selected_category: 'x' } satisfies ArabicCatalogue;
    const { retry: _dropped, ...rest } = ar;
    // @ts-expect-error a missing key
    const missing: ArabicCatalogue = rest;
    expect([extra, untranslated, missing]).toHaveLength(3);
  });
});

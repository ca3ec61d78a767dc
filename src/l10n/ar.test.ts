import { ar, type ArabicCatalogue } from './ar';
import { en } from './en';

// Rows that are the same in both languages: an example address, the name English gives itself
// in the language menu, and the pattern that sets the Hijri date beside the other one.
const latinOnly = new Set<string>(['email_hint', 'language_english', 'date_with_hijri']);

// Arabic names one and two of a thing by the word alone ("مناقصة واحدة", "مناقصتان").
const countedByWord = /_count_(one|two)$/;

const placeholders = (text: string) => (text.match(/\{[^}]*\}/g) ?? []).sort();

describe('Arabic catalogue', () => {
  const rows: [string, string][] = Object.entries(ar);

  it('holds a row for every English key', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('spells Telegram one way', () => {
    const misspelt = rows.filter(([, text]) =>
      /تلغرام|تليغرام|تيلغرام|تلجرام|تليجرام|تيليغرام/.test(text),
    );
    expect(misspelt).toEqual([]);
    expect(rows.some(([, text]) => text.includes('تيليجرام'))).toBe(true);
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
        !countedByWord.test(key) &&
        placeholders(text).join() !== placeholders(en[key as keyof typeof en]).join(),
    );
    expect(mismatched).toEqual([]);
    const wordCounts = rows.filter(([key]) => countedByWord.test(key));
    expect(wordCounts.filter(([, text]) => placeholders(text).length > 0)).toEqual([]);
  });

  it('rejects an extra or a missing key at compile time', () => {
    // @ts-expect-error a key the English catalogue does not have
    const extra = { ...ar, no_such_key: 'x' } satisfies ArabicCatalogue;
    const { retry: _dropped, ...rest } = ar;
    // @ts-expect-error a missing key
    const missing: ArabicCatalogue = rest;
    expect([extra, missing]).toHaveLength(2);
  });
});

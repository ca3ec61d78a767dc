/*
 * Checks that language tags are reduced to "ar" or "en" both on the way into storage and on the
 * way out, with a new recording store for each case, so that a stored text in another form still
 * reads as a known language or as null.
 */
import { RecordingKeyValueStore, StorageFailure } from '../../test/RecordingKeyValueStore';
import { LocaleStore, PREFERRED_LOCALE_KEY } from './LocaleStore';

function setup(initial?: Record<string, string>) {
  const store = new RecordingKeyValueStore(initial);
  return { store, locales: new LocaleStore(store) };
}

describe('LocaleStore.readLocale', () => {
  it.each([
    ['ar', 'ar'],
    ['ar_EG', 'ar'],
    ['AR-sa', 'ar'],
    [' en ', 'en'],
    ['english', null],
    // A language tag that merely starts with the letters of one: Mapudungun is not Arabic.
    ['arn', null],
    ['en-GB', 'en'],
    ['iw', null],
    ['en-US', 'en'],
    ['fr', null],
    ['', null],
    ['   ', null],
  ])('reads the stored %j as %j', async (stored, expected) => {
    const { locales } = setup({ [PREFERRED_LOCALE_KEY]: stored });
    expect(await locales.readLocale()).toBe(expected);
  });

  it('reads nothing stored as null', async () => {
    expect(await setup().locales.readLocale()).toBeNull();
  });

  it('raises a storage failure', async () => {
    const { store, locales } = setup();
    // The rejection must come through unchanged: turned into null, it would look the same as no
    // stored choice.
    store.failOn('read');
    await expect(locales.readLocale()).rejects.toBeInstanceOf(StorageFailure);
  });
});

describe('LocaleStore.writeLocale', () => {
  it.each([
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['EN', 'en'],
    ['ar-EG', 'ar'],
    ['ar', 'ar'],
  ])('stores %j as %j', async (locale, stored) => {
    const { store, locales } = setup();
    await locales.writeLocale(locale);
    expect(store.value(PREFERRED_LOCALE_KEY)).toBe(stored);
  });

  it.each(['fr', 'de-DE', '', 'iw'])('deletes the key for %j', async (locale) => {
    // The store starts with "ar", so the missing key below proves that an unsupported language
    // removes the earlier choice instead of leaving it in place.
    const { store, locales } = setup({ [PREFERRED_LOCALE_KEY]: 'ar' });
    await locales.writeLocale(locale);
    expect(store.value(PREFERRED_LOCALE_KEY)).toBeUndefined();
    expect(await locales.readLocale()).toBeNull();
  });
});

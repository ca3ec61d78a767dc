// The app's URL parsing and body decoding meet Expo's own globals on the device, not Node's.
const EXPO_BUILTIN = Symbol.for('expo.builtin');

it.each([
  ['URL', () => URL],
  ['URLSearchParams', () => URLSearchParams],
  ['TextDecoder', () => TextDecoder],
])('runs against the %s that Expo installs', (_name, global) => {
  expect((global() as unknown as Record<symbol, unknown>)[EXPO_BUILTIN]).toBe(true);
});

it('parses with it as the app needs: a loopback API address keeps its path', () => {
  const url = new URL('http://127.0.0.1:8791/api/v1/tenders?page=2');
  expect([url.hostname, url.pathname, url.searchParams.get('page')]).toEqual([
    '127.0.0.1',
    '/api/v1/tenders',
    '2',
  ]);
});

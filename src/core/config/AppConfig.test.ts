/*
 * Pins how raw build settings become a frozen configuration and which URLs may then carry the
 * bearer token. Text settings go into `AppConfig.fromSettings`, which returns normalised addresses
 * or throws, and the resulting config is the second input of `mayCarryToken`. The emulator cases
 * take the same path with a platform and a development flag added, so loopback hosts are rewritten
 * before the transport check runs.
 */
import { AppConfig, DEFAULT_API_BASE_URI, emulatorReachableUri, mayCarryToken } from './AppConfig';

describe('AppConfig', () => {
  it('falls back to the production API and the app name when nothing is supplied', () => {
    // Blank text counts as unset: '   ' trims to '' and `||` then picks the default, while a blank
    // media setting gives an empty list instead of one blank entry.
    for (const settings of [{}, { apiBaseUri: '' }, { apiBaseUri: '   ', mediaOrigins: ' ' }]) {
      const config = AppConfig.fromSettings(settings);
      expect(config.apiBaseUri).toBe('https://api.velmora.app/api/v1');
      expect(config.appName).toBe('Velmora');
      expect(config.mediaOrigins).toEqual([]);
    }
    expect(DEFAULT_API_BASE_URI).toBe('https://api.velmora.app/api/v1');
  });

  it('builds from this build environment without failing', () => {
    const config = AppConfig.fromEnvironment();
    expect(config.appName).toBe('Velmora');
    // The build environment may supply its own address, so only the scheme can be asserted; http
    // is possible when the base is a loopback or emulator host.
    expect(
      config.apiBaseUri.startsWith('https://') || config.apiBaseUri.startsWith('http://'),
    ).toBe(true);
  });

  it.each([
    'https://api.example.com/api/v1',
    'https://api.example.com:8443/api/v1/',
    'http://localhost:8080/api/v1',
    'http://127.0.0.1:3000/api/v1',
    'http://127.8.9.10/api/v1',
    'http://[::1]:3000/api/v1',
    'http://10.0.2.2:3000/api/v1',
    'HTTP://LOCALHOST:8080/api/v1',
  ])('accepts %s', (uri) => {
    expect(AppConfig.fromSettings({ apiBaseUri: uri }).apiBaseUri).toBe(new URL(uri).href);
  });

  it.each([
    ['http://api.example.com/api/v1', /must use https/],
    ['http://192.168.1.10:3000/api/v1', /must use https/],
    ['http://10.0.2.3/api/v1', /must use https/],
    ['http://127.0.0.1.example.com/api/v1', /must use https/],
    ['ftp://api.example.com/api/v1', /must use https/],
    ['/api/v1', /not an absolute URI/],
    ['api.example.com/api/v1', /not an absolute URI/],
  ])('stops start-up for %s', (uri, message) => {
    expect(() => AppConfig.fromSettings({ apiBaseUri: uri })).toThrow(message);
    // The message names the setting to fix.
    expect(() => AppConfig.fromSettings({ apiBaseUri: uri })).toThrow(/EXPO_PUBLIC_API_BASE_URI/);
  });

  it('reads media origins as origins, dropping blanks and duplicates', () => {
    const config = AppConfig.fromSettings({
      mediaOrigins:
        ' https://cdn.example.com/some/path , ,https://CDN.example.com:443,http://localhost:9000',
    });
    expect(config.mediaOrigins).toEqual(['https://cdn.example.com', 'http://localhost:9000']);
  });

  it('rejects a media origin that would carry the token in the clear', () => {
    // One bad origin fails the whole construction; it is not dropped from the list like a blank
    // one.
    expect(() => AppConfig.fromSettings({ mediaOrigins: 'http://cdn.example.com' })).toThrow(
      /media origin \(EXPO_PUBLIC_MEDIA_ORIGINS\) "http:\/\/cdn.example.com" must use https/,
    );
  });
});

describe('the dev backend from an Android emulator', () => {
  // Only the host name is replaced, so port, path and trailing slash survive. Text that is not a
  // loopback URL comes back unchanged.
  it.each([
    ['http://127.0.0.1:8787/api/v1', 'http://10.0.2.2:8787/api/v1'],
    ['http://localhost:8787/api/v1/', 'http://10.0.2.2:8787/api/v1/'],
    ['http://127.8.9.10/api/v1', 'http://10.0.2.2/api/v1'],
    ['http://[::1]:3000/api/v1', 'http://10.0.2.2:3000/api/v1'],
    ['http://10.0.2.2:8787/api/v1', 'http://10.0.2.2:8787/api/v1'],
    ['https://api.example.com/api/v1', 'https://api.example.com/api/v1'],
    ['http://127.0.0.1.example.com/api/v1', 'http://127.0.0.1.example.com/api/v1'],
    ['not a url', 'not a url'],
  ])('%s -> %s', (uri, expected) => {
    expect(emulatorReachableUri(uri)).toBe(expected);
  });

  const loopback = {
    apiBaseUri: 'http://127.0.0.1:8787/api/v1',
    mediaOrigins: 'http://localhost:9000, https://cdn.example.com',
  };

  it('maps loopback addresses in Android development builds, the media origins too', () => {
    const config = AppConfig.fromSettings({
      ...loopback,
      platform: 'android',
      isDevelopment: true,
    });
    expect(config.apiBaseUri).toBe('http://10.0.2.2:8787/api/v1');
    expect(config.mediaOrigins).toEqual(['http://10.0.2.2:9000', 'https://cdn.example.com']);
    // The token still goes to the API, now under its emulator address.
    expect(mayCarryToken('http://10.0.2.2:8787/media/tenders/1/1.png', config)).toBe(true);
  });

  // The rewrite needs both platform 'android' and a development flag of exactly true; each row
  // misses at least one of them.
  it.each([
    ['an Android release build', { platform: 'android', isDevelopment: false }],
    ['a web development build', { platform: 'web', isDevelopment: true }],
    ['an iOS development build', { platform: 'ios', isDevelopment: true }],
    ['a build of unknown platform', {}],
  ])('keeps the addresses of %s', (_name, build) => {
    const config = AppConfig.fromSettings({ ...loopback, ...build });
    expect(config.apiBaseUri).toBe('http://127.0.0.1:8787/api/v1');
    expect(config.mediaOrigins).toEqual(['http://localhost:9000', 'https://cdn.example.com']);
  });

  it('still stops an unsafe address in an Android development build', () => {
    expect(() =>
      AppConfig.fromSettings({
        apiBaseUri: 'http://192.168.1.10:8787/api/v1',
        platform: 'android',
        isDevelopment: true,
      }),
    ).toThrow(/must use https/);
  });
});

describe('mayCarryToken', () => {
  const config = AppConfig.fromSettings({
    apiBaseUri: 'https://api.example.com/api/v1',
    mediaOrigins: 'https://media.example.com',
  });

  it.each([
    ['https://api.example.com/uploads/a.jpg', true],
    ['https://API.example.com:443/uploads/a.jpg?x=1', true],
    ['https://media.example.com/a.jpg', true],
    ['http://api.example.com/uploads/a.jpg', false],
    ['https://api.example.com:8443/uploads/a.jpg', false],
    ['https://evil.example.com/uploads/a.jpg', false],
    ['https://api.example.com.evil.com/a.jpg', false],
    ['https://api.example.com@evil.com/a.jpg', false],
    ['https://sub.api.example.com/a.jpg', false],
    ['/uploads/a.jpg', false],
    ['', false],
  ])('%s -> %s', (uri, expected) => {
    expect(mayCarryToken(uri, config)).toBe(expected);
  });
});

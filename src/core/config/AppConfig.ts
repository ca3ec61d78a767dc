/** Production API base; used whenever the build supplies none. */
export const DEFAULT_API_BASE_URI = 'https://api.velmora.app/api/v1';

export const APP_NAME = 'Velmora';

/**
 * Every build setting of the app, as the build gave it (unset is undefined). The one place that
 * reads them: Expo inlines `EXPO_PUBLIC_` variables at build time, and only where their names
 * are written out in full.
 */
export const BUILD_SETTINGS = Object.freeze({
  apiBaseUri: process.env.EXPO_PUBLIC_API_BASE_URI,
  mediaOrigins: process.env.EXPO_PUBLIC_MEDIA_ORIGINS,
  telegramContactUrl: process.env.EXPO_PUBLIC_TELEGRAM_CONTACT_URL,
  supportTelegramUrl: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL,
  supportTelegramChannelUrl: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_CHANNEL_URL,
  supportWebsiteUrl: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
});

/** How long a request may take, answer included, unless the build says otherwise. */
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The raw build settings, as text (unset and blank mean "use the default"). */
interface AppConfigSettings {
  apiBaseUri?: string | null;
  /** Comma-separated origins that may also receive the bearer token (media hosts). */
  mediaOrigins?: string | null;
  /** The platform the bundle was built for (`web`, `android`, `ios`). */
  platform?: string | null;
  /** Whether this is a development build (`__DEV__`). */
  isDevelopment?: boolean;
  /** Time limit of every request in milliseconds, as text. */
  requestTimeoutMs?: string | null;
}

/** The address under which an Android emulator reaches its host computer's loopback. */
const ANDROID_EMULATOR_HOST = '10.0.2.2';

function _isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// Plain http is tolerated only where traffic never leaves the developer's machine.
function _isDevelopmentHost(hostname: string): boolean {
  return _isLoopbackHost(hostname) || hostname === ANDROID_EMULATOR_HOST;
}

/**
 * An address as an Android development build must use it: on an emulator, loopback is the
 * emulator itself, and the developer's computer (where the dev backend runs) is 10.0.2.2.
 * Other hosts, and text that is no URL (the checked parse reports it), stay as they are.
 */
export function emulatorReachableUri(uri: string): string {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  if (!_isLoopbackHost(url.hostname)) {
    return uri;
  }
  url.hostname = ANDROID_EMULATOR_HOST;
  return url.href;
}

/**
 * Whether a bearer token may travel over this URL's transport: HTTPS always, plain HTTP only
 * on loopback and on the Android emulator's host alias.
 */
function isTransportSecureForToken(url: URL): boolean {
  if (url.protocol === 'https:') {
    return url.hostname !== '';
  }
  return url.protocol === 'http:' && _isDevelopmentHost(url.hostname);
}

function _parseChecked(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${what} "${text}" is not an absolute URI.`);
  }
  if (!isTransportSecureForToken(url)) {
    throw new Error(
      `${what} "${text}" must use https (plain http is allowed only for localhost, ` +
        '127.0.0.0/8, [::1] and 10.0.2.2).',
    );
  }
  return url;
}

function _parseMediaOrigins(entries: readonly string[]): string[] {
  const origins: string[] = [];
  for (const raw of entries) {
    const entry = raw.trim();
    if (entry === '') {
      continue;
    }
    const origin = _parseChecked(entry, 'The media origin (EXPO_PUBLIC_MEDIA_ORIGINS)').origin;
    if (!origins.includes(origin)) {
      origins.push(origin);
    }
  }
  return origins;
}

/** The build-time configuration. Fixed for the life of the process. */
export class AppConfig {
  /** Absolute base of every backend path, in normalised text form. */
  readonly apiBaseUri: string;
  readonly appName: string;
  /** Origins (scheme, host, port) besides the API's that may receive the bearer token. */
  readonly mediaOrigins: readonly string[];
  /** Origin of `apiBaseUri`. */
  readonly apiOrigin: string;
  /** Time limit of every backend request, answer included. */
  readonly requestTimeoutMs: number;

  /** Throws an Error with a readable text when the base URI or a media origin is unsafe. */
  constructor(
    apiBaseUri: string,
    appName: string,
    mediaOrigins: readonly string[] = [],
    requestTimeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
  ) {
    const base = _parseChecked(apiBaseUri.trim(), 'The API base URI (EXPO_PUBLIC_API_BASE_URI)');
    this.apiBaseUri = base.href;
    this.apiOrigin = base.origin;
    this.appName = appName;
    this.mediaOrigins = Object.freeze(_parseMediaOrigins(mediaOrigins));
    if (!Number.isSafeInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
      throw new Error(
        `The request time limit (EXPO_PUBLIC_REQUEST_TIMEOUT_MS) "${requestTimeoutMs}" must be a ` +
          'positive whole number of milliseconds.',
      );
    }
    this.requestTimeoutMs = requestTimeoutMs;
    Object.freeze(this);
  }

  /** Builds the configuration from raw settings, falling back to the production defaults. */
  static fromSettings(settings: AppConfigSettings): AppConfig {
    const base = settings.apiBaseUri?.trim() || DEFAULT_API_BASE_URI;
    const media = settings.mediaOrigins?.trim() ?? '';
    const origins = media === '' ? [] : media.split(',');
    const timeout = settings.requestTimeoutMs?.trim() ?? '';
    const timeoutMs = timeout === '' ? DEFAULT_REQUEST_TIMEOUT_MS : Number(timeout);
    // Release builds keep the addresses they were built with.
    if (settings.platform === 'android' && settings.isDevelopment === true) {
      return new AppConfig(
        emulatorReachableUri(base),
        APP_NAME,
        origins.map((origin) => emulatorReachableUri(origin.trim())),
        timeoutMs,
      );
    }
    return new AppConfig(base, APP_NAME, origins, timeoutMs);
  }

  /** The configuration of this build (Expo inlines EXPO_PUBLIC_ variables and EXPO_OS at build time). */
  static fromEnvironment(): AppConfig {
    return AppConfig.fromSettings({
      apiBaseUri: BUILD_SETTINGS.apiBaseUri,
      mediaOrigins: BUILD_SETTINGS.mediaOrigins,
      platform: process.env.EXPO_OS,
      isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
      requestTimeoutMs: BUILD_SETTINGS.requestTimeoutMs,
    });
  }
}

/**
 * Whether a request to `uri` may carry the bearer token: only to the API's own origin or to
 * one of the configured media origins. Unparsable URIs never get it.
 */
export function mayCarryToken(uri: string, config: AppConfig): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  return urlMayCarryToken(url, config);
}

/** `mayCarryToken` for a URL already parsed. */
export function urlMayCarryToken(url: URL, config: AppConfig): boolean {
  if (!isTransportSecureForToken(url)) {
    return false;
  }
  const origin = url.origin;
  return origin === config.apiOrigin || config.mediaOrigins.includes(origin);
}

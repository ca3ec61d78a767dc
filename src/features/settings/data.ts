import type { LanguageCode } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import type { SupportLinks } from '../../core/config/supportLinks';

// The area's other pure units: the support links of the build (supportLinks.ts) and the texts of
// the settings cards (settingsTexts.ts).

/** The language menu's entries, in the order shown. */
export const LANGUAGE_OPTIONS: readonly { value: LanguageCode; label: TextKey }[] = [
  { value: 'ar', label: 'language_arabic' },
  { value: 'en', label: 'language_english' },
];

export type SupportChannelKey = 'telegram-support' | 'telegram-channel' | 'website';

export type SupportChannel = {
  readonly key: SupportChannelKey;
  readonly label: TextKey;
  readonly value: string;
};

/** The public channels of the support page, in the order shown. */
export function supportChannels(links: SupportLinks): readonly SupportChannel[] {
  return [
    { key: 'telegram-support', label: 'support_telegram_support', value: links.telegramSupportUrl },
    { key: 'telegram-channel', label: 'support_telegram_channel', value: links.telegramChannelUrl },
    { key: 'website', label: 'support_website', value: links.websiteUrl },
  ];
}

const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/;
const AUTHORITY = /^\/\/([^/?#]*)/;

function _hasHost(rest: string): boolean {
  const authority = AUTHORITY.exec(rest)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostAndPort.replace(/:\d*$/, '') !== '';
}

/**
 * The channel link to hand to the system, or null to do nothing. The link comes from the
 * backend, so only https and Telegram (tg) links are opened: any other scheme could start an
 * arbitrary app or an intent on the device. Text that does not read as a link gives null too.
 */
export function channelLinkToOpen(raw: string): string | null {
  const text = raw.trim();
  // Embedded white space or control characters: not a link.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const match = LINK.exec(text);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (scheme === 'https') return _hasHost(rest) ? text : null;
  if (scheme === 'tg') return rest.replace(/^\/\//, '') !== '' ? text : null;
  return null;
}

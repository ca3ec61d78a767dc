import { BUILD_SETTINGS } from './AppConfig';

/** The support channels built into the app, shown on the support page. */
export interface SupportLinks {
  readonly telegramSupportUrl: string;
  readonly telegramChannelUrl: string;
  readonly websiteUrl: string;
}

export const DEFAULT_SUPPORT_LINKS: SupportLinks = Object.freeze({
  telegramSupportUrl: 'https://t.me/velmora_support',
  telegramChannelUrl: 'https://t.me/velmora_channel',
  websiteUrl: 'https://velmora.app',
});

/** Shown as the support address while the backend's configuration gives none. */
export const BUILT_IN_SUPPORT_EMAIL = 'support@velmora.app';

interface SupportLinkSettings {
  telegramSupportUrl?: string | null;
  telegramChannelUrl?: string | null;
  websiteUrl?: string | null;
}

function _settingOr(value: string | null | undefined, fallback: string): string {
  const text = value?.trim() ?? '';
  return text === '' ? fallback : text;
}

/** The links of a build: each setting when given, else its default (unset and blank alike). */
export function supportLinksFromSettings(settings: SupportLinkSettings): SupportLinks {
  return Object.freeze({
    telegramSupportUrl: _settingOr(
      settings.telegramSupportUrl,
      DEFAULT_SUPPORT_LINKS.telegramSupportUrl,
    ),
    telegramChannelUrl: _settingOr(
      settings.telegramChannelUrl,
      DEFAULT_SUPPORT_LINKS.telegramChannelUrl,
    ),
    websiteUrl: _settingOr(settings.websiteUrl, DEFAULT_SUPPORT_LINKS.websiteUrl),
  });
}

export const SUPPORT_LINKS: SupportLinks = supportLinksFromSettings({
  telegramSupportUrl: BUILD_SETTINGS.supportTelegramUrl,
  telegramChannelUrl: BUILD_SETTINGS.supportTelegramChannelUrl,
  websiteUrl: BUILD_SETTINGS.supportWebsiteUrl,
});

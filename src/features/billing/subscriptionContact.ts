import { BUILD_SETTINGS } from '../../core/config/AppConfig';

/** The Telegram account that handles subscriptions, used when the build sets none. */
export const DEFAULT_TELEGRAM_CONTACT_URL = 'https://t.me/velmora_subscriptions';

/** The configured link, trimmed; unset or blank gives the default. */
export function telegramContactUrlFromSetting(value: string | null | undefined): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? DEFAULT_TELEGRAM_CONTACT_URL : trimmed;
}

/** The Telegram contact link for subscriptions, opened by every subscription button. */
export const TELEGRAM_CONTACT_URL = telegramContactUrlFromSetting(
  BUILD_SETTINGS.telegramContactUrl,
);

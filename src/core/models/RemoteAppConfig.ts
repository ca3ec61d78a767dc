/*
 * Reads the support contacts from a JSON value into a frozen record. The factory first steps
 * through an optional `data` envelope, then takes each contact from its snake_case key or, failing
 * that, its camelCase twin.
 */
import { firstPresent, stringOrFallback, unwrapData } from './json';

/** Support channels fetched at start-up; every field may be empty, and screens fill in their own. */
export class RemoteAppConfig {
  readonly supportEmail: string;
  readonly websiteUrl: string;
  readonly supportTelegramUrl: string;
  readonly channelTelegramUrl: string;

  private constructor(
    supportEmail: string,
    websiteUrl: string,
    supportTelegramUrl: string,
    channelTelegramUrl: string,
  ) {
    this.supportEmail = supportEmail;
    this.websiteUrl = websiteUrl;
    this.supportTelegramUrl = supportTelegramUrl;
    this.channelTelegramUrl = channelTelegramUrl;
    Object.freeze(this);
  }

  static fromJson(value: unknown): RemoteAppConfig {
    const root = unwrapData(value);
    // The arguments are four strings in a row, so the compiler cannot catch a swap: keep them in
    // constructor order.
    return new RemoteAppConfig(
      stringOrFallback(firstPresent(root, 'support_email', 'supportEmail'), ''),
      stringOrFallback(firstPresent(root, 'website_url', 'websiteUrl'), ''),
      stringOrFallback(firstPresent(root, 'support_telegram_url', 'supportTelegramUrl'), ''),
      stringOrFallback(firstPresent(root, 'channel_telegram_url', 'channelTelegramUrl'), ''),
    );
  }
}

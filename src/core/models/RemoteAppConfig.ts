import { _firstPresent, _stringOrFallback, _unwrapData } from './json';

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
    const root = _unwrapData(value);
    return new RemoteAppConfig(
      _stringOrFallback(_firstPresent(root, 'support_email', 'supportEmail'), ''),
      _stringOrFallback(_firstPresent(root, 'website_url', 'websiteUrl'), ''),
      _stringOrFallback(_firstPresent(root, 'support_telegram_url', 'supportTelegramUrl'), ''),
      _stringOrFallback(_firstPresent(root, 'channel_telegram_url', 'channelTelegramUrl'), ''),
    );
  }
}

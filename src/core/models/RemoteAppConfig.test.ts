/*
 * Checks how the config record is read from JSON: with or without a `data` envelope, under either
 * key spelling, and from unusable input. The last test feeds generated values to show that reading
 * yields a record instead of throwing.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { RemoteAppConfig } from './RemoteAppConfig';

/**
 * The shape expected when nothing usable was sent: empty strings, not null or undefined.
 */
const empty = {
  supportEmail: '',
  websiteUrl: '',
  supportTelegramUrl: '',
  channelTelegramUrl: '',
};

describe('RemoteAppConfig.fromJson', () => {
  // Both spellings of the email are present inside `data`, so this also pins that snake_case wins.
  it('reads the snake_case keys from data', () => {
    const config = RemoteAppConfig.fromJson({
      data: {
        support_email: 'help@example.com',
        website_url: 'https://example.com',
        support_telegram_url: 'https://t.me/help',
        channel_telegram_url: 'https://t.me/news',
        supportEmail: 'other@example.com',
      },
    });
    expect(config).toMatchObject({
      supportEmail: 'help@example.com',
      websiteUrl: 'https://example.com',
      supportTelegramUrl: 'https://t.me/help',
      channelTelegramUrl: 'https://t.me/news',
    });
  });

  // A null `support_email` does not count as present, so the camelCase value is taken.
  it('reads the camelCase twins from the object itself', () => {
    const config = RemoteAppConfig.fromJson({
      support_email: null,
      supportEmail: 'help@example.com',
      websiteUrl: 'https://example.com',
      supportTelegramUrl: 'https://t.me/help',
      channelTelegramUrl: 'https://t.me/news',
    });
    expect(config).toMatchObject({
      supportEmail: 'help@example.com',
      websiteUrl: 'https://example.com',
      supportTelegramUrl: 'https://t.me/help',
      channelTelegramUrl: 'https://t.me/news',
    });
  });

  // Covers a blank string, a `data` value that is not an object, and null in place of the whole
  // object.
  it.each<[unknown]>([[{}], [{ support_email: '   ' }], [{ data: 'x' }], [null]])(
    'gives all fields empty for %p',
    (json) => {
      expect(RemoteAppConfig.fromJson(json)).toMatchObject(empty);
    },
  );

  it('returns a record for any input', () => {
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(['support_email', 'data'])), (value) => {
        expect(RemoteAppConfig.fromJson(value)).toBeInstanceOf(RemoteAppConfig);
      }),
    );
  });
});

/*
 * Checks that support links fall back one by one: a missing, null or whitespace-only setting gives
 * the default for that link alone.
 */
import { DEFAULT_SUPPORT_LINKS, supportLinksFromSettings } from './supportLinks';

describe('supportLinksFromSettings', () => {
  it.each([
    ['nothing set', {}],
    [
      'unset values',
      { telegramSupportUrl: undefined, telegramChannelUrl: null, websiteUrl: undefined },
    ],
    ['blank values', { telegramSupportUrl: '', telegramChannelUrl: '  ', websiteUrl: '\t' }],
  ])('gives the defaults for %s', (_name, settings) => {
    expect(supportLinksFromSettings(settings)).toEqual(DEFAULT_SUPPORT_LINKS);
  });

  it('takes each given setting, trimmed, and keeps the defaults of the others', () => {
    // `telegramSupportUrl` is left out, so it alone falls back, while the padded channel address
    // must come out without its outer spaces.
    expect(
      supportLinksFromSettings({
        telegramChannelUrl: ' https://t.me/other_channel ',
        websiteUrl: 'https://example.org',
      }),
    ).toEqual({
      telegramSupportUrl: DEFAULT_SUPPORT_LINKS.telegramSupportUrl,
      telegramChannelUrl: 'https://t.me/other_channel',
      websiteUrl: 'https://example.org',
    });
  });
});

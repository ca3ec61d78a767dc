/*
 * Feeds channelLinkToOpen two tables of texts: links it must hand back, and texts it must answer
 * with null.
 */
import { channelLinkToOpen } from './data';

describe('channelLinkToOpen', () => {
  it.each([
    ['https://t.me/velmora_channel', 'https://t.me/velmora_channel'],
    ['  https://t.me/velmora_channel  ', 'https://t.me/velmora_channel'],
    ['HTTPS://t.me/velmora', 'HTTPS://t.me/velmora'],
    ['https://t.me:443/velmora?start=1#top', 'https://t.me:443/velmora?start=1#top'],
    ['tg://resolve?domain=velmora', 'tg://resolve?domain=velmora'],
    ['TG://join?invite=abc', 'TG://join?invite=abc'],
  ])('opens %j as %j', (raw, expected) => {
    expect(channelLinkToOpen(raw)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['no scheme', 't.me/velmora'],
    ['plain http', 'http://t.me/velmora'],
    ['script', 'javascript:alert(1)'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['local file', 'file:///data/data/app/secret'],
    ['inline document', 'data:text/html,<script>alert(1)</script>'],
    ['store link', 'market://details?id=x'],
    ['telephone', 'tel:+123'],
    ['look-alike scheme', 'https-evil://t.me/x'],
    ['https without host', 'https://'],
    ['https with an empty host', 'https:///path'],
    ['https with only user info', 'https://user@'],
    ['https without slashes', 'https:t.me/velmora'],
    ['bare tg scheme', 'tg:'],
    ['tg scheme with nothing after the slashes', 'tg://'],
    ['space inside', 'https://t.me/velmora channel'],
    ['line break inside', 'https://t.me/\nvelmora'],
  ])('does nothing for %s (%j)', (_name, raw) => {
    expect(channelLinkToOpen(raw)).toBeNull();
  });
});

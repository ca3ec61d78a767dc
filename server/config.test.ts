/*
 * Follows environment values through readSettings into the options serverOptionsOf hands on,
 * covering comma-separated lists, the token lifetime and the empty defaults.
 */
import { readSettings, serverOptionsOf } from './config';

const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

describe('the settings of the dev backend', () => {
  it('reads the extra host names and trusted proxies as lists, and hands them to the server', () => {
    // The blank item between the commas is dropped and the spaces around the names are trimmed, so
    // two hosts remain.
    const settings = readSettings(
      env({
        VELMORA_ALLOWED_HOSTS: ' tunnel.example.net, ,phone.local ',
        VELMORA_TRUSTED_PROXIES: '127.0.0.1,10.0.0.0/8',
        VELMORA_TOKEN_TTL_DAYS: '7',
      }),
    );
    expect(serverOptionsOf(settings)).toMatchObject({
      allowedHosts: ['tunnel.example.net', 'phone.local'],
      trustedProxies: ['127.0.0.1', '10.0.0.0/8'],
      tokenTtlDays: 7,
    });
  });

  it('trusts no proxy and no extra host name by default', () => {
    expect(serverOptionsOf(readSettings(env({})))).toMatchObject({
      allowedHosts: [],
      trustedProxies: [],
    });
  });
});

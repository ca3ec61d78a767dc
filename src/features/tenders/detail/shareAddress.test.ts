/*
 * Checks that a shared tender address, web or app link, leads back to the same tender through the
 * app's own linking configuration. Building and parsing are tested together, so a change to either
 * side alone shows up here.
 */
import { getStateFromPath } from '@react-navigation/native';

import { velmoraLinking } from '../../../app/linking';
import { tenderAppLink, tenderWebAddress } from './shareAddress';

/** The route an address opens in the app, as the navigation's linking reads it. */
function openedRoute(address: string): { name: string; params?: object } | undefined {
  const prefix = velmoraLinking.prefixes.find((candidate) => address.startsWith(candidate));
  if (prefix === undefined) return undefined;
  // Only the part after the prefix is parsed, so the path must match the linking config on its
  // own.
  const state = getStateFromPath(address.slice(prefix.length), velmoraLinking.config);
  const routes = state?.routes ?? [];
  // A parsed state may stack several routes; the last one is the screen on top.
  return routes[routes.length - 1];
}

describe('tender addresses', () => {
  it.each([
    ['https://velmora.app', 'https://velmora.app/tenders/42'],
    ['https://velmora.app/', 'https://velmora.app/tenders/42'],
    [' https://velmora.app/portal// ', 'https://velmora.app/portal/tenders/42'],
  ])('the web address on %j is %j', (website, address) => {
    // In the third row the spaces go first, then both slashes, and the `/portal` path stays.
    expect(tenderWebAddress(website, 42)).toBe(address);
  });

  it.each([
    ['the website address', tenderWebAddress('https://velmora.app', 42)],
    ['the app link', tenderAppLink(42)],
  ])('%s opens that tender in the app', (_name, address) => {
    // The id must arrive as the number 42; a route param left as the text "42" would fail.
    expect(openedRoute(address)).toMatchObject({ name: 'tender-detail', params: { tenderId: 42 } });
  });
});

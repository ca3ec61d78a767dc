/*
 * Checks how the linking config turns addresses into navigation state and back. routesOf follows
 * the focused route from the root into nested navigators, so each row of the table states the
 * whole path that an address opens. Other tests look at the raw state for what routesOf leaves
 * out: the shell beneath a page and the parsed params.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { velmoraLinking } from './linking';

const config = velmoraLinking.config!;

/** The route names from the root down that an address opens. */
function routesOf(path: string): string[] {
  const names: string[] = [];
  let state = getStateFromPath(path, config) as
    { index?: number; routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  while (state) {
    // Without an index the last route counts as focused, being the top of the stack. For
    // /tenders/42 the routes are shell and tender-detail, so only tender-detail is named.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('web addresses and deep links', () => {
  it.each([
    ['/', ['shell', 'home']],
    ['/tenders', ['shell', 'tenders']],
    ['/categories', ['shell', 'categories']],
    ['/settings', ['shell', 'settings']],
    ['/login', ['/login']],
    ['/register', ['/register']],
    ['/profile', ['/profile']],
    ['/account-deletion-request', ['/account-deletion-request']],
    ['/support', ['/support']],
    ['/tenders/42', ['tender-detail']],
    ['/settings/interests', ['category-preferences']],
    ['/subscription', ['subscription']],
  ])('%s opens %j', (path, names) => {
    expect(routesOf(path)).toEqual(names);
  });

  it('keeps the shell beneath a page opened by its address', () => {
    const state = getStateFromPath('/tenders/42', config);
    expect(state?.routes.map((route) => route.name)).toEqual(['shell', 'tender-detail']);
    expect(state?.routes[1]?.params).toEqual({ tenderId: 42 });
  });

  it.each([
    ['/tenders/abc', 0],
    ['/tenders/-3', 0],
  ])('reads %s as no tender (id %d)', (path, id) => {
    expect(getStateFromPath(path, config)?.routes.at(-1)?.params).toEqual({ tenderId: id });
  });

  it('writes a category list address with its name', () => {
    // categoryId fills its place in the path pattern; categoryName has none there, so it goes into
    // the query, percent-encoded.
    const path = getPathFromState(
      { routes: [{ name: 'tenders', params: { categoryId: 7, categoryName: 'Roads & bridges' } }] },
      config,
    );
    expect(path).toBe('/categories/7/tenders?categoryName=Roads%20%26%20bridges');
  });
});

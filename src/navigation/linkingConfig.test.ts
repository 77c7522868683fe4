/*
 * Checks the rules between paths and navigation state in both directions. Only the root link may
 * open the main stack, and no path written from a state may turn back into that link, since a
 * reload would then skip the normal launch.
 */
import { isRootPath, linkPrefixes, pathFromState, stateFromPath } from './linkingConfig';

describe('root link paths', () => {
  it.each([
    { name: 'native: the prefix itself', path: '', os: 'native', root: true },
    { name: 'native: a lone slash', path: '/', os: 'native', root: true },
    {
      name: 'native: a parked web link',
      path: 'detectLink?url=https%3A%2F%2Fx',
      os: 'native',
      root: false,
    },
    { name: 'native: another path', path: 'home', os: 'native', root: false },
    { name: 'web: a plain visit to the site root', path: '/', os: 'web', root: false },
    { name: 'web: the explicit root link', path: '/home', os: 'web', root: true },
    {
      name: 'web: the root link with a trailing slash and a query',
      path: '/home/?ads=fast',
      os: 'web',
      root: true,
    },
    { name: 'web: a page deeper than the root link', path: '/home/x', os: 'web', root: false },
  ] as const)('$name', ({ path, os, root }) => {
    // The query and outer slashes are dropped before comparing: '/home/?ads=fast' becomes 'home'
    // and matches on the web, while '/home/x' becomes 'home/x' and does not. On native the root is
    // the empty path, so '/' matches there.
    expect(isRootPath(path, os)).toBe(root);
    // A path that is not the root must give undefined rather than an empty state, which leaves the
    // navigator to its own initial route.
    expect(stateFromPath(path, os)).toEqual(root ? { routes: [{ name: 'RootRoute' }] } : undefined);
  });
});

describe('linkPrefixes', () => {
  // The app prefix stays first, and the origin is added only on the web and only when it differs
  // from that prefix.
  it.each([
    {
      name: 'native keeps the app prefix only',
      os: 'native',
      app: 'quickexchange:///',
      origin: 'http://h',
      expected: ['quickexchange:///'],
    },
    {
      name: 'web adds the page origin',
      os: 'web',
      app: 'quickexchange:///',
      origin: 'http://h:1',
      expected: ['quickexchange:///', 'http://h:1'],
    },
    {
      name: 'web does not repeat an origin that is the prefix',
      os: 'web',
      app: 'http://h:1',
      origin: 'http://h:1',
      expected: ['http://h:1'],
    },
  ] as const)('$name', ({ os, app, origin, expected }) => {
    expect(linkPrefixes(app, os, origin)).toEqual(expected);
  });
});

describe('pathFromState', () => {
  it.each([
    {
      name: 'onboarding screen',
      state: { index: 0, routes: [{ name: 'LanguageFirst', params: { isFirst: true } }] },
      expected: '/LanguageFirst',
    },
    {
      name: 'a tab never maps back to the root link',
      state: {
        index: 0,
        routes: [
          {
            name: 'RootRoute',
            state: {
              index: 0,
              routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Home' }] } }],
            },
          },
        ],
      },
      expected: '/RootRoute/Main/Home',
    },
  ])('$name', ({ state, expected }) => {
    const path = pathFromState(state as never);
    expect(path).toBe(expected);
    // The comparison is exact and case-sensitive: the tab's path trims to 'RootRoute/Main/Home',
    // which is not 'home'.
    expect(isRootPath(path, 'web')).toBe(false);
  });

  it('keeps the query the page was opened with', () => {
    const state = { index: 0, routes: [{ name: 'Intro' }] };
    // The query is appended as given, with its own question mark and without further encoding.
    expect(pathFromState(state as never, '?simAds=fail:1')).toBe('/Intro?simAds=fail:1');
  });
});

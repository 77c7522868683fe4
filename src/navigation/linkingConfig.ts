import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export type LinkOs = 'web' | 'native';

// On the web every page load arrives with a URL, so the site root cannot double as the app's
// root link without skipping onboarding on a normal visit; the web uses an explicit path.
export const WEB_ROOT_PATH = 'home';

export const rootPathFor = (os: LinkOs): string => (os === 'web' ? WEB_ROOT_PATH : '');

const trimPath = (path: string) => path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');

export function isRootPath(path: string, os: LinkOs): boolean {
  return trimPath(path) === rootPathFor(os);
}

export function linkPrefixes(appPrefix: string, os: LinkOs, origin?: string): string[] {
  const prefixes = [appPrefix];
  if (os === 'web' && origin && !prefixes.includes(origin)) prefixes.push(origin);
  return prefixes;
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

export function stateFromPath(path: string, os: LinkOs): RootState | undefined {
  if (!isRootPath(path, os)) return undefined;
  return { routes: [{ name: 'RootRoute' }] } as RootState;
}

// The address bar shows where the user is, but never the root link itself, so a reload
// starts a launch the normal way. The page's own query (development switches such as the
// simulated ads setting) is kept so that it survives a reload.
export function pathFromState(
  state: NavigationState | PartialState<NavigationState>,
  pageSearch = '',
): string {
  const names: string[] = [];
  let current: NavigationState | PartialState<NavigationState> | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(encodeURIComponent(route.name));
    current = route.state as typeof current;
  }
  return `/${names.join('/')}${pageSearch}`;
}

export function linkingConfigFor(
  os: LinkOs,
): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  return { screens: { RootRoute: rootPathFor(os) } };
}

import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { sameOriginPath } from './deep_link_paths';
import type { DeepLinksModule } from './deep_links_types';
import { generatedRouteName } from '../navigation/push_named';

// In the browser every route name is also a path, and the navigator reads the address at start
// and writes it on every push. The browser has no other links to hand over.
function browserLinkingFor(
  routeNames: readonly string[],
  initialRouteName: string,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; alias?: string[] }> = {};
  for (const name of routeNames) screens[name] = name;
  // "/" and "/home" both open the home screen; any other unknown path opens a generated one.
  screens[initialRouteName] = { path: '', alias: [initialRouteName] };
  screens[generatedRouteName] = '*';
  return {
    prefixes: [],
    config: { initialRouteName, screens },
    getStateFromPath: (path, options) => {
      const safe = sameOriginPath(path);
      try {
        return getStateFromPath(safe, options);
      } catch {
        // An address that cannot be decoded (stray "%") names no route: a generated home.
        return { routes: [{ name: initialRouteName }, { name: generatedRouteName, path: safe }] };
      }
    },
    getPathFromState: (state, options) => sameOriginPath(getPathFromState(state, options)),
  };
}

function useBrowserSystemLinks(): void {}

const deepLinks = {
  linkingFor: browserLinkingFor,
  useSystemLinks: useBrowserSystemLinks,
} satisfies DeepLinksModule;

export const linkingFor = deepLinks.linkingFor;
export const useSystemLinks = deepLinks.useSystemLinks;

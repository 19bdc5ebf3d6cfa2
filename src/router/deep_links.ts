import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { deployment } from '../config/deployment';
import { incomingLinks } from '../platform/incoming_links';
import type { DeepLinksModule } from './deep_links_types';
import type { ReadySignal } from '../navigation/navigator_ready';
import { SystemLinkFollower } from './system_link_follower';

// On a phone the navigator is given no linking options: with them it draws nothing until the
// system says which link started the app. The links are followed here instead, without waiting.
function nativeLinkingFor(_routeNames: readonly string[], _initialRouteName: string): undefined {
  return undefined;
}

function useNativeSystemLinks(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  routeNames: readonly string[],
  initialRouteName: string,
  ready: ReadySignal,
): void {
  const names = routeNames.join('\n');
  useEffect(() => {
    const follower = new SystemLinkFollower(
      incomingLinks(),
      deployment.deepLinkScheme,
      new Set(names.split('\n')),
      initialRouteName,
      (stack) => {
        // The first page keeps its key, so the screen already shown there stays as it is.
        const first = navigation.getRootState()?.routes[0];
        navigation.reset({
          index: stack.length - 1,
          routes: stack.map((name, i) =>
            i === 0 && first?.name === name ? { key: first.key, name } : { name },
          ),
        });
      },
    );
    return follower.follow(ready);
  }, [navigation, names, initialRouteName, ready]);
}

const deepLinks = {
  linkingFor: nativeLinkingFor,
  useSystemLinks: useNativeSystemLinks,
} satisfies DeepLinksModule;

export const linkingFor = deepLinks.linkingFor;
export const useSystemLinks = deepLinks.useSystemLinks;

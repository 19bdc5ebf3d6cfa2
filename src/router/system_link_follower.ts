import type { IncomingLinks } from '../platform/incoming_links';
import { stackForLink } from './deep_link_paths';
import type { ReadySignal } from '../navigation/navigator_ready';

/**
 * Opens the stack each of the app's links names: the link that started the app, once the system
 * says which it was, and every link handed over while it runs. Nothing waits for the system's
 * answer: the first screen is drawn at once, and a link opens over it when it comes.
 */
export class SystemLinkFollower {
  constructor(
    private readonly links: IncomingLinks,
    private readonly scheme: string,
    private readonly routeNames: ReadonlySet<string>,
    private readonly initialRouteName: string,
    /** Replaces the navigator's stack with these route names, first to last. */
    private readonly openStack: (stack: string[]) => void,
  ) {}

  /** Starts following; returns the stop. Links wait for the navigator to be up. */
  follow(ready: ReadySignal): () => void {
    let stopped = false;
    // A link handed over while the app runs is newer than the one it was started with.
    let laterLinkSeen = false;
    const cancels: (() => void)[] = [];
    const open = (url: string) => {
      const stack = stackForLink(url, this.scheme, this.routeNames, this.initialRouteName);
      if (stack === null) return;
      cancels.push(ready.whenReady(() => !stopped && this.openStack(stack)));
    };
    const unsubscribe = this.links.onLink((url) => {
      laterLinkSeen = true;
      open(url);
    });
    // Asked on a later turn, so that a native side that throws cannot fail the first render.
    Promise.resolve()
      .then(() => this.links.initialLink())
      .then(
        (url) => {
          if (url && !laterLinkSeen && !stopped) open(url);
        },
        // No answer about the start link is no start link.
        () => undefined,
      );
    return () => {
      stopped = true;
      unsubscribe();
      for (const cancel of cancels) cancel();
    };
  }
}

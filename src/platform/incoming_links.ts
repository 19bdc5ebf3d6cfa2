import { Linking } from 'react-native';

/** Links the system hands the app: the one it was started with, and those that come later. */
export interface IncomingLinks {
  /** The link that started the app, or null; the system may answer late, or never. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link handed over while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

const systemLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

let current: IncomingLinks = systemLinks;

/** The system's links (a test's fake, while one is set). */
export function incomingLinks(): IncomingLinks {
  return current;
}

/** Lets tests hand links to the app; undefined puts the system's back. */
export function setIncomingLinksForTesting(links: IncomingLinks | undefined): void {
  current = links ?? systemLinks;
}

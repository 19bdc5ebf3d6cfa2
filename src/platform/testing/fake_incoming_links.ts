import { setIncomingLinksForTesting, type IncomingLinks } from '../incoming_links';

/** Links a test hands the app: the start link answers when the test says, later ones at once. */
export class FakeIncomingLinks implements IncomingLinks {
  private answerInitial: (url: string | null) => void = () => undefined;
  private readonly initial = new Promise<string | null>(
    (resolve) => (this.answerInitial = resolve),
  );
  private readonly listeners = new Set<(url: string) => void>();
  initialLinkCalls = 0;

  initialLink(): Promise<string | null> {
    this.initialLinkCalls += 1;
    return this.initial;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system's late answer to "which link started the app". */
  answerStartLink(url: string | null): void {
    this.answerInitial(url);
  }

  /** A link handed over while the app runs. */
  send(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** Puts a fresh fake in place of the system's links for the running test, and returns it. */
export function installFakeIncomingLinks(): FakeIncomingLinks {
  const links = new FakeIncomingLinks();
  setIncomingLinksForTesting(links);
  return links;
}

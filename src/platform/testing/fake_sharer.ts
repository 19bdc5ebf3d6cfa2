import { setSharerForTesting } from '../sharer';
import type { ShareOutcome, Sharer } from '../sharer_client_types';

/** Sharing that records every text and answers with `outcome`. */
export class FakeSharer implements Sharer {
  /** Every text shared, in order. */
  readonly shared: string[] = [];
  /** What each share answers. */
  outcome: ShareOutcome = 'shared';

  /** While true, each share waits, as an open sheet does, until `answer` is called. */
  holdAnswers = false;
  private held: (() => void)[] = [];

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.outcome;
  }

  /** The sheets held open close, answering `outcome`. */
  answer(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

/** Installs a new fake sharer for the current test and returns it. */
export function installFakeSharer(): FakeSharer {
  const fake = new FakeSharer();
  setSharerForTesting(fake);
  return fake;
}

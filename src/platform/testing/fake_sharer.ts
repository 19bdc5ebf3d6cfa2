import { setSharerForTesting } from '../sharer';
import type { ShareOutcome, Sharer } from '../share_types';

/** Sharing that records every text and answers with `outcome`. */
export class FakeSharer implements Sharer {
  /** Every text shared, in order. */
  readonly shared: string[] = [];
  /** What each share answers. */
  outcome: ShareOutcome = 'shared';

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

/** Installs a new fake sharer for the current test and returns it. */
export function installFakeSharer(): FakeSharer {
  const fake = new FakeSharer();
  setSharerForTesting(fake);
  return fake;
}

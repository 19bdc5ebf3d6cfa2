import { createSharer } from './sharer_client';
import type { Sharer } from './sharer_client_types';

export type { ShareOutcome, Sharer } from './sharer_client_types';

let shared: Sharer | undefined;

/** The platform's sharing, made on first use. */
export function sharer(): Sharer {
  shared ??= createSharer();
  return shared;
}

/** Lets tests put a fake in place of the platform's sharing. */
export function setSharerForTesting(next: Sharer | undefined): void {
  shared = next;
}

import { useSyncExternalStore } from 'react';

import { adsStartup } from './ads';

/** Whether the consent SDK asks for a way back into the privacy options; follows its answer. */
export function usePrivacyOptionsRequired(): boolean {
  const required = adsStartup().privacyOptionsRequired;
  return useSyncExternalStore(required.subscribe, required.getSnapshot, required.getServerSnapshot);
}

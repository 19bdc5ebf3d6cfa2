import { adsStartup } from './ads';
import { useObservable } from '../lib/observable';

/** Whether the consent SDK asks for a way back into the privacy options; follows its answer. */
export function usePrivacyOptionsRequired(): boolean {
  const required = adsStartup().privacyOptionsRequired;
  return useObservable(required);
}

import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useMounted } from '../hooks/use_mounted';
import { usePushNamed } from '../router/push_named';
import { AdmobHelper } from './admob_helper';
import { CustomWideButton } from './custom_wide_button';

/** Time from a press to the show attempt and the push; a plain timer, whatever the ad does. */
export const interstitialWaitMs = 2000;

export interface CustomElevatedButtomRouteProps {
  /** Text on the button. */
  label: string;
  /** Route name pushed about two seconds after a press. */
  route: string;
}

/**
 * What one placement of the route button keeps: its own interstitial helper, which lives as long
 * as the button's screen stays in the stack. Exported for its tests only.
 */
export class _CustomElevatedButtomRouteState {
  readonly admobHelper = new AdmobHelper();

  /**
   * One press: request an interstitial, wait, show what the helper holds by then, and push
   * `route` if the button's screen is still in the stack. Every press runs its own sequence.
   */
  onPressed(route: string, stillInStack: () => boolean, push: (route: string) => void): void {
    this.admobHelper.createInterAd();
    setTimeout(() => {
      this.admobHelper.showInterAd();
      if (stillInStack()) push(route);
    }, interstitialWaitMs);
  }
}

/** A wide button that leads to `route` after giving an interstitial the chance to show. */
export function CustomElevatedButtomRoute({ label, route }: CustomElevatedButtomRouteProps) {
  const [state] = useState(() => new _CustomElevatedButtomRouteState());
  const push = usePushNamed();
  const stillInStack = useStillInStack();
  return (
    <CustomWideButton
      label={label}
      onPress={() => state.onPressed(route, stillInStack, push)}
      role="button"
      testID="block-route-button"
    />
  );
}

/**
 * Whether the screen holding the caller is still in its navigator's stack. A screen covered by
 * another one (or by an ad) still is; one that has been popped is not, even while its closing
 * animation keeps it mounted.
 */
function useStillInStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const mounted = useMounted();
  return () => mounted.current && navigation.getState()?.routes.some((r) => r.key === key) === true;
}

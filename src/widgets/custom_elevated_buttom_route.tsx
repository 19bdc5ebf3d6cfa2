import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { onAppActivityChange } from '../platform/app_activity';
import { onWindowBlur } from '../platform/window_focus';
import { Observable, useObservable } from '../lib/observable';
import { usePushNamed } from '../navigation/push_named';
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

/** What a press needs from the screen that holds the button. */
export interface RouteButtonPlace {
  /** Whether the button's screen is the focused one. */
  isFocused(): boolean;
  /** Calls `listener` when the button's screen loses the focus; returns the unsubscribe. */
  onBlur(listener: () => void): () => void;
  /** Pushes `route` on the navigator that holds the button. */
  push(route: string): void;
}

/**
 * What one placement of the route button keeps: its own interstitial helper, which lives as long
 * as the button's screen stays in the stack, and the press that is waiting. Exported for its
 * tests only.
 */
export class _CustomElevatedButtomRouteState {
  readonly admobHelper = new AdmobHelper();
  /** True while a press waits; the button shows that it is working. */
  readonly waiting = new Observable(false);
  private cancelWait: (() => void) | null = null;

  /**
   * One press: request an interstitial, wait, then show what the helper holds and push `route`.
   * An ad must never cover a screen the user did not ask for, nor greet them on their return to
   * the app: leaving the screen, the app, or the app's window (the notification shade, a split
   * screen's other half) during the wait cancels both steps. The press itself says the app and
   * its window were in front; only the events since then can say otherwise (AppState's
   * currentState may lag behind). Presses while a press waits are ignored.
   */
  onPressed(route: string, place: RouteButtonPlace): void {
    if (this.cancelWait !== null) return;
    this.admobHelper.createInterAd();
    const end = () => {
      clearTimeout(timer);
      offBlur();
      offAppActivity();
      offWindowBlur();
      this.cancelWait = null;
      this.waiting.value = false;
    };
    const timer = setTimeout(() => {
      end();
      if (!place.isFocused()) return;
      this.admobHelper.showInterAd();
      place.push(route);
    }, interstitialWaitMs);
    const offBlur = place.onBlur(end);
    const offAppActivity = onAppActivityChange((active) => {
      if (!active) end();
    });
    const offWindowBlur = onWindowBlur(end);
    this.cancelWait = end;
    this.waiting.value = true;
  }

  /** The button's screen has left the stack: nothing waits any more, and its ad is released. */
  dispose(): void {
    this.cancelWait?.();
    this.admobHelper.release();
  }
}

/** A wide button that leads to `route` after giving an interstitial the chance to show. */
export function CustomElevatedButtomRoute({ label, route }: CustomElevatedButtomRouteProps) {
  const [state] = useState(() => new _CustomElevatedButtomRouteState());
  const place = useRouteButtonPlace();
  const waiting = useObservable(state.waiting);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <CustomWideButton
      label={label}
      onPress={() => state.onPressed(route, place)}
      busy={waiting}
      role="button"
      testID="block-route-button"
    />
  );
}

/** The screen around the button, as a press sees it. */
function useRouteButtonPlace(): RouteButtonPlace {
  const navigation = useNavigation();
  const push = usePushNamed();
  return useMemo(
    () => ({
      // A screen that has been popped, or covered by another one, is not focused.
      isFocused: () => navigation.isFocused(),
      onBlur: (listener) => navigation.addListener('blur', listener),
      push,
    }),
    [navigation, push],
  );
}

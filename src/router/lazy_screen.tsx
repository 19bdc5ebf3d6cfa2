import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../themes/app_theme';

/** A screen whose code is fetched on first need; once fetched, it renders at once. */
export interface LazyScreen {
  (): ReactElement;
  /** Fetches the screen's code (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType>;
  /** The screen, when its code has arrived. */
  loaded(): ComponentType | undefined;
}

/** Wraps `fetch`, which resolves to the real screen, in a component that can stand in for it. */
export function lazyScreen(fetch: () => Promise<ComponentType>): LazyScreen {
  let screen: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const load = () => {
    pending ??= fetch().then(
      (component) => (screen = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyScreenView() {
    const { screenBackground } = useAppTheme();
    const [Screen, setScreen] = useState(() => screen);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      load().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        // The page stays blank; Back still works, and the next visit fetches again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // Until the code arrives, the page shows its plain background.
    return Screen ? (
      <Screen />
    ) : (
      <View style={[styles.blank, { backgroundColor: screenBackground }]} />
    );
  }
  return Object.assign(LazyScreenView, { load, loaded: () => screen });
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});

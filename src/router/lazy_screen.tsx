import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { once } from '../hooks/once';
import { useAppTheme } from '../themes/app_theme';

/** What a screen's fetched code brings: the screen, and the frame it is drawn in. */
export interface ScreenCode {
  /** The screen itself. */
  screen: ComponentType;
  /** Wraps the screen: the providers its components need. */
  frame: ComponentType<{ children: ReactNode }>;
}

/** A screen whose code is fetched on first need; once fetched, it renders at once. */
export interface LazyScreen {
  (): ReactElement;
  /** Fetches the screen's code (once; a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType>;
  /** The screen, when its code has arrived. */
  loaded(): ComponentType | undefined;
}

/** Wraps `fetch`, which resolves to the real screen, in a component that can stand in for it. */
export function lazyScreen(fetch: () => Promise<ScreenCode>): LazyScreen {
  let code: ScreenCode | undefined;
  const fetchOnce = once(() => fetch().then((fetched) => (code = fetched)));
  function LazyScreenView() {
    const { screenBackground } = useAppTheme();
    const [shown, setShown] = useState(() => code);
    useEffect(() => {
      if (shown) return;
      let live = true;
      fetchOnce().then(
        (fetched) => {
          if (live) setShown(fetched);
        },
        // The page stays blank; Back still works, and the next visit fetches again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) {
      // Until the code arrives, the page shows its plain background.
      return <View style={[styles.blank, { backgroundColor: screenBackground }]} />;
    }
    const { screen: Screen, frame: Frame } = shown;
    return (
      <Frame>
        <Screen />
      </Frame>
    );
  }
  return Object.assign(LazyScreenView, {
    load: () => fetchOnce().then((fetched) => fetched.screen),
    loaded: () => code?.screen,
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});

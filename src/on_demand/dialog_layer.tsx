import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnDemandBoundary } from './on_demand_boundary';
import { whenIdle } from '../hooks/when_idle';
import type { PaperOverlayHostProps } from '../themes/paper_overlay_host';

let provider: ComponentType<PaperOverlayHostProps> | undefined;

export interface LazyPaperLayerProps {
  /** Fetches the toolkit's overlay host, once the first screen is up. */
  load: () => Promise<ComponentType<PaperOverlayHostProps>>;
  /** Overlays drawn with the UI toolkit's components (its dialogs need the provider's host). */
  children: ReactNode;
}

/**
 * A layer over the whole app for the toolkit's overlays. The toolkit's code is fetched once the
 * first screen is up; until then the layer draws nothing (an overlay waits, as a dialog asked for
 * early is still shown once the layer is there).
 */
export function LazyPaperLayer({ load, children }: LazyPaperLayerProps) {
  const [Provider, setProvider] = useState(() => provider);
  useEffect(() => {
    if (Provider) return;
    let live = true;
    const cancel = whenIdle(() => {
      load().then(
        (host) => {
          provider = host;
          if (live) setProvider(() => host);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Provider, load]);
  if (!Provider) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A host that fails as it draws takes only the overlays with it, not the app. */}
      <OnDemandBoundary fallback={() => null}>
        <Provider>{children}</Provider>
      </OnDemandBoundary>
    </View>
  );
}

import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaperOverlayHostProps } from './paper_overlay_host';
import { OnDemandBoundary } from '../on_demand/on_demand_boundary';

export interface DialogLayerProps {
  /** The toolkit's host for overlays, which comes with the code fetched on demand. */
  host: ComponentType<PaperOverlayHostProps>;
  /** Told when what the layer holds fails as it draws; the layer then draws nothing. */
  onError: (error: unknown) => void;
  /** Overlays drawn with the UI toolkit's components (its dialogs need the host). */
  children: ReactNode;
}

/**
 * A layer over the whole app for the toolkit's overlays, drawn once their code is there. A host
 * or dialog that fails as it draws takes only the overlays with it, not the app.
 */
export function DialogLayer({ host: Host, onError, children }: DialogLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <OnDemandBoundary fallback={() => null} onError={onError}>
        <Host>{children}</Host>
      </OnDemandBoundary>
    </View>
  );
}

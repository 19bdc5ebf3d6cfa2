import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as known at start-up, before anything is drawn. */
export interface WindowMetrics {
  /** Null where they are only known once the safe-area provider has measured them. */
  startMetrics(): Metrics | null;
}

import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './window_metrics_types';

// On a phone the native module hands the insets over with its constants.
const windowMetrics = {
  startMetrics: () => initialWindowMetrics,
} satisfies WindowMetrics;

export const startMetrics = windowMetrics.startMetrics;

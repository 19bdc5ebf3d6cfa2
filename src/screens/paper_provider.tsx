import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useAppTheme } from '../themes/app_theme';

export interface AppPaperProviderProps {
  /** What draws the UI toolkit's components. */
  children: ReactNode;
}

/**
 * The UI toolkit's provider, given the app theme. Only what draws the toolkit's components
 * (topic screens, dialogs) brings it, so the first screen loads none of the toolkit.
 */
export function AppPaperProvider({ children }: AppPaperProviderProps) {
  return <PaperProvider theme={useAppTheme()}>{children}</PaperProvider>;
}

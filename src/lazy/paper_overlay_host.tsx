import type { ReactNode } from 'react';
import { Portal, ThemeProvider } from 'react-native-paper';

import { useAppTheme } from '../themes/app_theme';

export interface PaperOverlayHostProps {
  /** Overlays drawn with the UI toolkit's components. */
  children: ReactNode;
}

/**
 * The toolkit's theme and portal host for overlays laid over the app. Unlike the toolkit's full
 * provider it draws no view of its own that would catch the taps meant for the screen beneath.
 */
export function PaperOverlayHost({ children }: PaperOverlayHostProps) {
  return (
    <Portal.Host>
      <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>
    </Portal.Host>
  );
}

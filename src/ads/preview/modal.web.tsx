import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../../platform/modal_focus';

export interface PreviewModalProps {
  /** The dialog's accessible name. */
  label: string;
  /** Runs on Escape; without it Escape does nothing. */
  onEscape?: () => void;
  /** Test id of the dialog element. */
  testID: string;
  /** The dialog's box. */
  style: StyleProp<ViewStyle>;
  /** The dialog's content. */
  children: ReactNode;
}

/**
 * A modal dialog of the browser preview: it holds the focus (on its first control) and everything
 * behind it is inert, Escape goes to `onEscape`, and the focus goes back where it was afterwards.
 */
export function PreviewModal({ label, onEscape, testID, style, children }: PreviewModalProps) {
  const ref = useRef<View>(null);
  useModalFocus(ref, { onEscape, initialFocus: 'first-control', inertOutside: true });
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      testID={testID}
      style={style}
    >
      {children}
    </View>
  );
}

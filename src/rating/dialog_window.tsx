import { useEffect, useRef } from 'react';
import { Modal } from 'react-native';

import type { DialogWindowModule, DialogWindowProps } from './dialog_window_types';

/**
 * A window of its own on Android: TalkBack reads only the dialog while it is up, and the Back
 * button comes to `onRequestClose` rather than to the screen behind.
 */
const dialogWindow = {
  DialogWindow: ({ visible, onRequestClose, onHidden, children }: DialogWindowProps) => {
    const hidden = useRef(onHidden);
    useEffect(() => {
      hidden.current = onHidden;
    });
    const shown = useRef(false);
    useEffect(() => {
      // Android reports no end of the hide: the window is gone once the hide has been committed.
      if (visible) shown.current = true;
      else if (shown.current) {
        shown.current = false;
        hidden.current();
      }
    }, [visible]);
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={onRequestClose}
        statusBarTranslucent
        navigationBarTranslucent
      >
        {children}
      </Modal>
    );
  },
} satisfies DialogWindowModule;

export const DialogWindow = dialogWindow.DialogWindow;

import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { DialogWindowModule, DialogWindowProps } from './dialog_window_types';

const FADE_MS = 150;

/**
 * A layer over the page that fades in and out. The browser has no native animation driver, so
 * the fade runs in JavaScript; Back and Escape are the dialog's own (focus trap, history entry).
 */
const dialogWindow = {
  DialogWindow: ({ visible, onHidden, children }: DialogWindowProps) => {
    const [opacity] = useState(() => new Animated.Value(0));
    const hidden = useRef(onHidden);
    useEffect(() => {
      hidden.current = onHidden;
    });
    const [mounted, setMounted] = useState(visible);
    const shown = useRef(false);
    useEffect(() => {
      if (visible) {
        setMounted(true);
        shown.current = true;
      }
      const fade = Animated.timing(opacity, {
        toValue: visible ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: false,
      });
      let live = true;
      fade.start(({ finished }) => {
        if (!live || visible || !finished || !shown.current) return;
        shown.current = false;
        setMounted(false);
        hidden.current();
      });
      return () => {
        live = false;
        fade.stop();
      };
    }, [visible, opacity]);
    if (!mounted) return null;
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={visible ? 'box-none' : 'none'}
      >
        {children}
      </Animated.View>
    );
  },
} satisfies DialogWindowModule;

export const DialogWindow = dialogWindow.DialogWindow;

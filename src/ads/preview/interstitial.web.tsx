/*
 * Draws a full-screen test ad and tells its parent when the user wants it closed. The close button
 * and Escape call `onClose` directly, while the browser's Back arrives through `interceptBack`.
 * The overlay does not hide itself: it stays until the parent stops rendering it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { preview } from '../../themes/palette';
import { interceptBack } from './back.web';
import { PreviewModal } from './modal.web';

export interface PreviewInterstitialOverlayProps {
  /** Called by the close control, by Escape and by the browser's Back. */
  onClose: () => void;
}

/** The full-screen test creative of a preview interstitial. */
export function PreviewInterstitialOverlay({ onClose }: PreviewInterstitialOverlayProps) {
  const close = useRef(onClose);
  // No dependency list: the ref is refreshed after every render, so a Back that completes later
  // still calls the newest `onClose`.
  useEffect(() => {
    close.current = onClose;
  });
  // Attached once per mount, with the returned detach as cleanup. Depending on `onClose` would
  // re-arm the interception with each new callback, even after a Back had already been taken.
  useEffect(() => interceptBack(() => close.current()), []);
  return (
    <PreviewModal
      label="Anuncio de prueba"
      onEscape={onClose}
      testID="preview-interstitial"
      style={styles.overlay}
    >
      <Text style={styles.title} role="heading">
        Anuncio de prueba
      </Text>
      <Pressable onPress={onClose} role="button" accessibilityLabel="Cerrar" style={styles.close}>
        <Text style={styles.closeText}>Cerrar</Text>
      </Pressable>
    </PreviewModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: preview.interstitialBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: preview.onInterstitial, fontSize: 28, marginBottom: 32 },
  close: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: preview.onInterstitial,
  },
  closeText: { color: preview.interstitialBackground, fontSize: 18 },
});

/*
 * Draws the preview client's test creatives: a banner that appears once its ad has loaded, and a
 * full-screen cover with a close button. Neither keeps state of its own: the banner follows the
 * status held by the ad object, and the cover stays until its parent stops drawing it after
 * onClose.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from './ads_types';
import type { PreviewBannerAd } from './ads_client.web';
import { useReleaseWhenGone } from './banner_release';

/** Draws a preview banner: nothing until it has loaded, then the test creative. */
export function PreviewBannerView({ ad }: BannerViewProps) {
  // The cast holds because PreviewAdsClient, which offers this view, creates only PreviewBannerAd
  // objects; `status` is not part of the BannerAd interface.
  const banner = ad as PreviewBannerAd;
  const status = useSyncExternalStore(banner.status.subscribe, () => banner.status.value);
  // Called before the early return below, since React needs the same hooks to run in every render.
  useReleaseWhenGone(banner);
  // An unfilled banner also ends here: in nofill mode its status stays 'loading'.
  if (status !== 'loaded') return null;
  return (
    <View style={styles.banner} testID="preview-banner" accessibilityLabel="Anuncio de prueba">
      <Text style={styles.bannerText}>Anuncio de prueba</Text>
    </View>
  );
}

export interface PreviewInterstitialOverlayProps {
  /** Called by the close control. */
  onClose: () => void;
}

/** The full-screen test creative of a preview interstitial. */
export function PreviewInterstitialOverlay({ onClose }: PreviewInterstitialOverlayProps) {
  return (
    <View style={styles.overlay} testID="preview-interstitial" accessibilityViewIsModal>
      <Text style={styles.overlayTitle} role="heading">
        Anuncio de prueba
      </Text>
      <Pressable onPress={onClose} role="button" accessibilityLabel="Cerrar" style={styles.close}>
        <Text style={styles.closeText}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner's 320 by 50 matches standardBannerSize, and the overlay's zIndex puts it above its
 * siblings.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderWidth: 1,
    borderColor: '#FFB300',
  },
  bannerText: { color: '#5D4037', fontSize: 14 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayTitle: { color: '#FFFFFF', fontSize: 28, marginBottom: 32 },
  close: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#263238', fontSize: 18 },
});

import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { preview } from '../../themes/palette';
import type { BannerViewProps } from '../ads_types';
import { useReleaseWhenGone } from '../banner_release';
import type { PreviewBanner } from './banner_status.web';

/** Draws a preview banner: nothing until it has loaded, then the test creative. */
export function PreviewBannerView({ ad }: BannerViewProps) {
  const { status } = ad as unknown as PreviewBanner;
  const current = useSyncExternalStore(
    status.subscribe,
    status.getSnapshot,
    status.getServerSnapshot,
  );
  useReleaseWhenGone(ad);
  if (current !== 'loaded') return null;
  return (
    <View style={styles.banner} testID="preview-banner" accessibilityLabel="Anuncio de prueba">
      <Text style={styles.bannerText}>Anuncio de prueba</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: preview.bannerBackground,
    borderWidth: 1,
    borderColor: preview.bannerBorder,
  },
  bannerText: { color: preview.bannerText, fontSize: 14 },
});

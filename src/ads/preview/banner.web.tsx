import { StyleSheet, Text, View } from 'react-native';

import { preview } from '../../themes/palette';
import type { BannerViewProps } from '../ads_client_types';
import { useReleaseWhenGone } from '../banner_release';
import { Observable, useObservable } from '../../lib/observable';
import type { PreviewBanner, PreviewBannerStatus } from './banner_status.web';

export interface PreviewBannerViewProps extends BannerViewProps {
  /** The client's own object for `ad`; undefined once it has been released. */
  banner: PreviewBanner | undefined;
}

// Followed while a banner has no object of the client's (any more): it never loads.
const released = new Observable<PreviewBannerStatus>('disposed');

/** Draws a preview banner: nothing until it has loaded, then the test creative. */
export function PreviewBannerView({ ad, banner }: PreviewBannerViewProps) {
  const status = banner?.status ?? released;
  const current = useObservable(status);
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

import { StyleSheet, View } from 'react-native';

import { adsClient } from '../ads/ads';
import { standardBannerSize, type BannerAd } from '../ads/ads_types';

export interface BannerAdMobProps {
  /** The banner to show; a new object from `AdmobHelper.getBannerAd()`. */
  bannerAd: BannerAd;
}

/**
 * The 320 x 50 banner slot at the foot of a screen. Every render asks the banner to load before
 * its view is made; the client ignores the repeat, so one slot makes one request.
 */
export function BannerAdMob({ bannerAd }: BannerAdMobProps) {
  void bannerAd.load();
  const { BannerView } = adsClient();
  return (
    <View style={styles.slot} testID="banner-slot">
      <BannerView ad={bannerAd} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: standardBannerSize.width,
    height: standardBannerSize.height,
    backgroundColor: 'transparent',
    alignSelf: 'center',
    overflow: 'hidden',
  },
});

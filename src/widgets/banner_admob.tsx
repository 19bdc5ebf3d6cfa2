import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adsClient } from '../ads/ads';
import { standardBannerSize, type BannerAd } from '../ads/ads_client_types';
import { isAppActive, onAppActivityChange } from '../platform/app_activity';
import { AdmobHelper } from './admob_helper';

export interface BannerAdMobProps {
  /** The banner to show; a new object from `AdmobHelper.getBannerAd()`. */
  bannerAd: BannerAd;
}

/**
 * What one slot keeps: the banner it shows and which ad view shows it. A banner that failed is
 * replaced, in a new ad view, and so with a new request: the library's view makes no request for
 * a new object with the same props. A banner that loaded keeps its view. Exported for its tests.
 */
export class _BannerAdMobState {
  private given: BannerAd | null = null;
  private shown: BannerAd | null = null;
  private view = 0;

  /**
   * The banner to show for the one the screen gave, and the key of the view to show it in.
   * `inFront`: the slot's screen is focused, with the app active. A failed banner gives way to
   * the new one of a rebuilt screen only then: a covered screen, rebuilt on a rotation, asks for
   * nothing.
   */
  show(given: BannerAd, inFront: boolean): { ad: BannerAd; viewKey: number } {
    if (given !== this.given) {
      this.given = given;
      if (!this.shown?.loadFailed) this.shown = given;
      else if (inFront) {
        this.shown = given;
        this.view += 1;
      }
    }
    return { ad: this.shown!, viewKey: this.view };
  }

  /** Replaces a failed banner with a new one, in a new view; false when there was none to replace. */
  renew(): boolean {
    if (!this.shown?.loadFailed) return false;
    this.shown = AdmobHelper.getBannerAd();
    this.view += 1;
    return true;
  }
}

/**
 * The 320 x 50 banner slot at the foot of a screen. Every render asks the banner to load before
 * its view is made; the client ignores the repeat, so one slot makes one request. After a failure
 * (no fill, no network) the slot tries again only with its screen in front: when the screen comes
 * back into focus, the app returns to the foreground, or the focused screen is built again.
 */
export function BannerAdMob({ bannerAd }: BannerAdMobProps) {
  const [state] = useState(() => new _BannerAdMobState());
  const [, renewed] = useReducer((n: number) => n + 1, 0);
  // Outside a navigator (tests of the slot alone) the slot counts as focused.
  const navigation = useContext(NavigationContext);
  const { ad, viewKey } = state.show(bannerAd, inFront(navigation));
  void ad.load();
  useEffect(() => {
    const renew = () => {
      if (inFront(navigation) && state.renew()) renewed();
    };
    const offFocus = navigation?.addListener('focus', renew);
    const offAppActivity = onAppActivityChange(renew);
    return () => {
      offFocus?.();
      offAppActivity();
    };
  }, [state, navigation]);
  const { BannerView } = adsClient();
  return (
    <View style={styles.slot} testID="banner-slot">
      <BannerView key={viewKey} ad={ad} />
    </View>
  );
}

/** Whether a slot's screen is focused (outside a navigator, always), with the app active. */
function inFront(navigation: { isFocused(): boolean } | undefined): boolean {
  return isAppActive() && (navigation?.isFocused() ?? true);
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

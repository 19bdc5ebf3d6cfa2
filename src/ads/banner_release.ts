import { useEffect } from 'react';

import type { BannerAd } from './ads_client_types';

/**
 * Releases a banner once the view that shows it is gone with its screen, so that the client does
 * not keep every banner a visit ever made. While the view is shown, nothing changes.
 */
export function useReleaseWhenGone(ad: BannerAd): void {
  useEffect(
    () => () => {
      void ad.dispose();
    },
    [ad],
  );
}

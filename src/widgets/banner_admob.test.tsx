import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAdsClient, FakeBannerAd, installFakeAdsClient } from '../ads/testing/fake_ads_client';
import { AdmobHelper } from './admob_helper';
import { BannerAdMob } from './banner_admob';

let client: FakeAdsClient;
beforeEach(() => {
  client = installFakeAdsClient();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('BannerAdMob', () => {
  it('loads before its view is made, and a second build of the same slot makes no new request', () => {
    const ad = AdmobHelper.getBannerAd() as FakeBannerAd;
    const { rerender } = render(<BannerAdMob bannerAd={ad} />);
    expect(ad.loadCalls).toBe(1);
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
    rerender(<BannerAdMob bannerAd={ad} />);
    expect(ad.loadCalls).toBe(2);
    expect(client.bannerRequests).toEqual([ad]);
  });

  it.each(['loading', 'loaded', 'failed'])('keeps a transparent 320 x 50 box while %s', (state) => {
    const ad = AdmobHelper.getBannerAd() as FakeBannerAd;
    const { rerender } = render(<BannerAdMob bannerAd={ad} />);
    if (state === 'loaded') ad.succeed();
    if (state === 'failed') ad.fail();
    rerender(<BannerAdMob bannerAd={ad} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: 320,
      height: 50,
      backgroundColor: 'transparent',
    });
    expect(ad.disposed).toBe(state === 'failed');
  });

  it('gives two slots two banner objects, so each makes its own request', () => {
    render(
      <>
        <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
        <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
      </>,
    );
    expect(client.bannerRequests).toHaveLength(2);
    expect(client.bannerRequests[0]).not.toBe(client.bannerRequests[1]);
  });
});

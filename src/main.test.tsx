/*
 * Starts the whole app through main() with its links, activity state and ads consent replaced by
 * controllable fakes. The tests render the root that main() returns, then feed in a start link or
 * a change of foreground state and watch the screens and the consent calls. Calling main() and
 * rendering are separate steps, so a test can look at what happens between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { main } from './main';
import { setAdsClientForTesting } from './ads/ads';
import { setAppActivityForTesting } from './platform/app_activity';
import { setIncomingLinksForTesting } from './platform/incoming_links';
import { installFakeAppActivity } from './platform/testing/fake_app_activity';
import {
  installFakeIncomingLinks,
  type FakeIncomingLinks,
} from './platform/testing/fake_incoming_links';
import { callLog, consentMock } from './ads/testing/google_mobile_ads_mock';

// The whole app as the phone starts it: main(), then the root drawn by the platform.

const consentUpdates = () => callLog.filter((c) => c === 'AdsConsent.requestInfoUpdate').length;
/**
 * Lets chains of up to about ten promise steps settle without moving the fake clock.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

let links: FakeIncomingLinks;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  setAdsClientForTesting(undefined);
  consentMock.reset();
  // Emptied in place, because the mock module writes to this same array.
  callLog.length = 0;
  links = installFakeIncomingLinks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setIncomingLinksForTesting(undefined);
  setAppActivityForTesting(undefined);
  log.mockRestore();
  jest.useRealTimers();
});

describe('start-up on a phone', () => {
  it('draws the home menu in its first render while the system never says how it started', async () => {
    installFakeAppActivity(true);
    // A promise that never settles: if the first render waited for it, the menu would not appear.
    const systemAsked = jest
      .spyOn(Linking, 'getInitialURL')
      .mockReturnValue(new Promise<string | null>(() => undefined));
    render(main());
    expect(screen.getByTestId('menu-queesvardel')).toBeTruthy();
    expect(screen.getByTestId('menu-politicas')).toBeTruthy();
    expect(systemAsked).not.toHaveBeenCalled();
    systemAsked.mockRestore();
    await flush();
  });

  it('opens the screen a cold start link names, over the home menu', async () => {
    installFakeAppActivity(true);
    render(main());
    // The link carries its path percent-encoded: %C3%B3 is the UTF-8 form of "ó", so it names
    // "información".
    await act(async () => links.answerStartLink('mireval://informaci%C3%B3n'));
    await flush();
    // The topic screen arrives with its code; the home menu stays below it.
    expect(await screen.findByText('Más información', {}, { timeout: 5000 })).toBeTruthy();
    // The covered home screen counts as hidden, so the query has to include hidden elements.
    expect(screen.getByTestId('menu-queesvardel', { includeHiddenElements: true })).toBeTruthy();
  });

  it('starts consent only once the first screen is up with the app in the foreground', async () => {
    const activity = installFakeAppActivity(false);
    const root = main();
    await flush();
    // main() alone must not start consent, even after pending promises have settled.
    expect(consentUpdates()).toBe(0);
    render(root);
    await flush();
    // Mounted, but the app is behind: the consent SDK would have no window to ask from.
    expect(consentUpdates()).toBe(0);
    await act(async () => activity.set(true));
    await flush();
    expect(consentUpdates()).toBe(1);
    // Going to the background and back must not ask a second time, so the count stays at 1.
    await act(async () => {
      activity.set(false);
      activity.set(true);
    });
    await flush();
    expect(consentUpdates()).toBe(1);
  });

  it('in the foreground from the start, waits only for the first screen', async () => {
    installFakeAppActivity(true);
    const root = main();
    await flush();
    // The app is already in the foreground, so the missing first screen is all that holds consent
    // back.
    expect(consentUpdates()).toBe(0);
    render(root);
    await flush();
    expect(consentUpdates()).toBe(1);
  });
});

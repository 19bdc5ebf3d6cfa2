/*
 * Checks that the privacy options button follows what the consent SDK reports, using a mock SDK
 * and its log of calls. Each test renders the button first, then runs start-up and lets the
 * pending promises settle, so the button has to appear, or stay away, on a component that is
 * already mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { firstScreenMounted, setAdsClientForTesting } from '../ads/ads';
import {
  callLog,
  consentMock,
  obtainedInfo,
  requiredInfo,
} from '../ads/testing/google_mobile_ads_mock';
import { AppTheme } from '../themes/app_theme';
import { AdmobHelper } from './admob_helper';
import { PrivacyOptionsButton } from './privacy_options_button';
import { installFakeAppActivity } from '../platform/testing/fake_app_activity';

/**
 * Lets up to ten chained promise steps run inside `act`, so the state updates they cause are
 * rendered before the next expectation. A longer chain would need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  setAdsClientForTesting(undefined);
  consentMock.reset();
  // The log is emptied in place, because an imported binding cannot be reassigned and the mock
  // shares this array.
  callLog.length = 0;
});

/** Start-up as the app runs it: scheduled at launch, begun once the first screen is up. */
function startUp() {
  installFakeAppActivity(true);
  AdmobHelper.initialization();
  firstScreenMounted();
}

function renderButton() {
  render(
    <PaperProvider theme={new AppTheme().theme}>
      <PrivacyOptionsButton />
    </PaperProvider>,
  );
}

describe('PrivacyOptionsButton', () => {
  it('appears once the consent SDK asks for privacy options, and opens their form', async () => {
    consentMock.update = requiredInfo;
    consentMock.stored = obtainedInfo;
    renderButton();
    expect(screen.queryByText('Opciones de privacidad')).toBeNull();
    startUp();
    await flush();
    fireEvent.press(screen.getByText('Opciones de privacidad'));
    await flush();
    expect(callLog).toContain('AdsConsent.showPrivacyOptionsForm');
  });

  it.each([
    ['consent is not required', undefined],
    ['the update fails with nothing stored', 'offline' as const],
  ])('does not exist where %s', async (_case, update) => {
    // With undefined, the mock keeps the state that its reset gave it.
    if (update) consentMock.update = update;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderButton();
    startUp();
    await flush();
    expect(screen.queryByText('Opciones de privacidad')).toBeNull();
    log.mockRestore();
  });
});

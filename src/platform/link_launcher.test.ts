import { Linking } from 'react-native';

import { openLink } from './link_launcher';
import { createLinkLauncher as createWebLauncher } from './link_launcher_client.web';
import { installFakeLinkLauncher } from './testing/fake_link_launcher';

describe('openLink', () => {
  it('hands the link over unchanged and ends quietly when it is taken', async () => {
    const launcher = installFakeLinkLauncher();
    await expect(openLink('tel://+576013815000')).resolves.toBeUndefined();
    expect(launcher.launches).toEqual(['tel://+576013815000']);
  });

  it('fails with "Could not launch " followed by the link when it is not taken', async () => {
    installFakeLinkLauncher().answer = false;
    await expect(openLink('https://example.test/a?b=1')).rejects.toThrow(
      new Error('Could not launch https://example.test/a?b=1'),
    );
  });
});

describe('the native launcher', () => {
  // Named with its extension: under the web preset the bare name resolves to the web sibling.
  const { createLinkLauncher: createNativeLauncher } = jest.requireActual<
    typeof import('./link_launcher_client')
  >('./link_launcher_client.ts');

  afterEach(() => jest.restoreAllMocks());

  it.each([
    { outcome: 'opens it', openURL: () => Promise.resolve(true), answer: true },
    {
      outcome: 'has no application for it',
      openURL: () => Promise.reject(new Error('No Activity found')),
      answer: false,
    },
  ])('answers $answer when the system $outcome', async ({ openURL, answer }) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(createNativeLauncher().launchUrl('tel://018000121221')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledWith('tel://018000121221');
  });
});

describe('the web launcher', () => {
  // The test environment's window has no open(); give it one for the test.
  const scope = window as unknown as { open?: unknown };
  afterEach(() => {
    delete scope.open;
  });

  it('opens a new tab cut off from the app, and counts that as handed over', async () => {
    // With noopener the browser answers null even when the tab opened.
    const open = jest.fn(() => null);
    scope.open = open;
    await expect(
      createWebLauncher().launchUrl('https://example.test/dnp_vardelconsulta'),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://example.test/dnp_vardelconsulta',
      '_blank',
      'noopener,noreferrer',
    );
  });
});

/*
 * Checks both halves of the launcher's boolean contract. `openLink` runs against a fake whose
 * answer decides between a quiet end and an error; the native launcher runs against a mocked
 * `Linking.openURL`, whose outcome must become true or false.
 */
import { Linking } from 'react-native';

import { openLink } from './link_launcher';
import { createLinkLauncher as createNativeLauncher } from './link_launcher_client';
import { installFakeLinkLauncher } from './testing/fake_link_launcher';

describe('openLink', () => {
  it('hands the link over unchanged and ends quietly when it is taken', async () => {
    const launcher = installFakeLinkLauncher();
    await expect(openLink('tel://+576013815000')).resolves.toBeUndefined();
    expect(launcher.launches).toEqual(['tel://+576013815000']);
  });

  it('fails with "Could not launch " followed by the link when it is not taken', async () => {
    installFakeLinkLauncher().answer = false;
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // on a partial match.
    await expect(openLink('https://example.test/a?b=1')).rejects.toThrow(
      new Error('Could not launch https://example.test/a?b=1'),
    );
  });
});

describe('the native launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { outcome: 'opens it', openURL: () => Promise.resolve(true), answer: true },
    {
      outcome: 'has no application for it',
      // The launcher catches this rejection and answers false, so the system's error text never
      // reaches the caller.
      openURL: () => Promise.reject(new Error('No Activity found')),
      answer: false,
    },
  ])('answers $answer when the system $outcome', async ({ openURL, answer }) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    await expect(createNativeLauncher().launchUrl('tel://018000121221')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledWith('tel://018000121221');
  });
});

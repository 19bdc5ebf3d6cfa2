import { createLinkLauncher as createWebLauncher } from './link_launcher_client.web';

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

/*
 * Checks what a share passes on, what it tells the user and what a second press does, with a fake
 * sharer and a list of recorded notices in place of the platform's. The share under way is held in
 * a variable of the tested module that outlives a test, so each test has to let its share settle
 * before it ends.
 */
import { deployment } from '../config/deployment';
import { recordNotices } from '../platform/testing/fake_notice';
import { installFakeSharer, type FakeSharer } from '../platform/testing/fake_sharer';
import type { ShareOutcome } from '../platform/sharer';
import {
  appShareText,
  copiedMessage,
  guideShareText,
  shareApp,
  shareFailedMessage,
  shareText,
} from './share_text';

let sharer: FakeSharer;
let notices: string[];
beforeEach(() => {
  sharer = installFakeSharer();
  notices = recordNotices();
});

describe('shareText', () => {
  it.each<{ outcome: ShareOutcome; said: string[] }>([
    { outcome: 'copied', said: [copiedMessage] },
    { outcome: 'shared', said: [] },
    { outcome: 'dismissed', said: [] },
    // Nothing was copied: saying "Enlace copiado" would be false, and saying nothing leaves the
    // press unanswered.
    { outcome: 'failed', said: [shareFailedMessage] },
  ])('when the text is $outcome, says $said', async ({ outcome, said }) => {
    sharer.outcome = outcome;
    // The notice is shown before the promise resolves, so `notices` is complete once this has been
    // awaited.
    await expect(shareText('Algo')).resolves.toBe(outcome);
    expect(sharer.shared).toEqual(['Algo']);
    expect(notices).toEqual(said);
  });
});

describe('a press while the share sheet is open', () => {
  it.each<ShareOutcome>(['copied', 'shared', 'failed'])(
    'does nothing; a sheet answering %s is answered once, and the next press shares again',
    async (outcome) => {
      sharer.outcome = outcome;
      // Keeps the first share pending until `answer()`, as an open sheet would.
      sharer.holdAnswers = true;
      const first = shareText('Algo');
      await Promise.resolve();
      // Gets the first share's own promise back, so "Otra cosa" never reaches the sharer.
      const second = shareText('Otra cosa');
      expect(sharer.shared).toEqual(['Algo']);
      sharer.answer();
      await expect(Promise.all([first, second])).resolves.toEqual([outcome, outcome]);
      // One notice for two presses: both wait on a single run of the code that shows it.
      expect(notices).toHaveLength(outcome === 'shared' ? 0 : 1);
      sharer.holdAnswers = false;
      await shareText('Después');
      // The share under way is cleared before its promise settles, so this press starts a new one.
      expect(sharer.shared).toEqual(['Algo', 'Después']);
    },
  );
});

describe('the shared texts', () => {
  it('shares the app as its line followed by its store page, by the configured identifier', async () => {
    await shareApp();
    expect(sharer.shared).toEqual([appShareText]);
    // Spelled out, since the check above would hold for whatever text the constant had.
    expect(appShareText).toBe(
      'Mireval: guía para entender el Vardel y consultar tu grupo. ' +
        `https://play.google.com/store/apps/details?id=${deployment.storeId}`,
    );
  });

  it('gives the guide as its three steps, a new line and then the page', () => {
    expect(guideShareText('https://consulta.example.test/dnp_vardelconsulta').split('\n')).toEqual([
      'Así consultas tu grupo del Vardel: 1. Abre la página oficial de consulta. 2. Elige tu tipo ' +
        'de documento y escribe su número. 3. Pulsa CONSULTAR y verás tu grupo.',
      'https://consulta.example.test/dnp_vardelconsulta',
    ]);
  });
});

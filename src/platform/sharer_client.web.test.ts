/**
 * @jest-environment jsdom
 */
import { createSharer } from './sharer_client.web';

/**
 * The sharer knows a cancelled share by the error's class and name together, so a plain `Error`
 * would not do here.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');

type Browser = { share?: jest.Mock; writeText?: jest.Mock };

/**
 * Both properties are set for every case, to undefined where the case leaves them out, so nothing
 * carries over from the case before. They must be configurable, or the second case could not
 * define them again.
 */
function browser({ share, writeText }: Browser) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

describe('sharing in the browser', () => {
  // The name of the share's error decides what follows. "AbortError" and "InvalidStateError" end
  // as dismissed with the clipboard untouched, while "NotAllowedError" falls through to the
  // clipboard and ends as copied.
  it.each<{ case: string; browser: Browser; outcome: string; copied: boolean }>([
    {
      case: 'with the Web Share API',
      browser: { share: jest.fn().mockResolvedValue(undefined), writeText: jest.fn() },
      outcome: 'shared',
      copied: false,
    },
    {
      case: 'cancelled in the share sheet',
      browser: { share: jest.fn().mockRejectedValue(abort()), writeText: jest.fn() },
      outcome: 'dismissed',
      copied: false,
    },
    {
      case: 'with a share sheet open already',
      browser: {
        share: jest.fn().mockRejectedValue(new DOMException('busy', 'InvalidStateError')),
        writeText: jest.fn().mockResolvedValue(undefined),
      },
      outcome: 'dismissed',
      copied: false,
    },
    {
      case: 'refused by the browser',
      browser: {
        share: jest.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')),
        writeText: jest.fn().mockResolvedValue(undefined),
      },
      outcome: 'copied',
      copied: true,
    },
    {
      case: 'without the Web Share API',
      browser: { writeText: jest.fn().mockResolvedValue(undefined) },
      outcome: 'copied',
      copied: true,
    },
    {
      case: 'without it, and the clipboard refusing',
      browser: { writeText: jest.fn().mockRejectedValue(new Error('denied')) },
      outcome: 'failed',
      copied: false,
    },
    { case: 'with neither', browser: {}, outcome: 'failed', copied: false },
  ])('$case: $outcome', async ({ browser: setUp, outcome, copied }) => {
    browser(setUp);
    const text = 'Así consultas…\nhttps://example.test/dnp_vardelconsulta';
    await expect(createSharer().share(text)).resolves.toBe(outcome);
    if (setUp.share) expect(setUp.share).toHaveBeenCalledWith({ text });
    if (copied) expect(setUp.writeText).toHaveBeenCalledWith(text);
    else if (outcome !== 'failed') expect(setUp.writeText).not.toHaveBeenCalled();
  });
});

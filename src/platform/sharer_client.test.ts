import { Share, ToastAndroid } from 'react-native';

import { showNotice } from './notice_client';
import { createSharer } from './sharer_client';

// The toast's native module is not there under Jest.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

afterEach(() => jest.restoreAllMocks());

describe('the system share sheet', () => {
  it.each([
    { answer: { action: Share.sharedAction }, outcome: 'shared' },
    { answer: { action: Share.dismissedAction }, outcome: 'dismissed' },
  ])('hands the text over as the message and answers $outcome', async ({ answer, outcome }) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer);
    await expect(createSharer().share('Texto\nhttps://example.test/x')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Texto\nhttps://example.test/x' });
  });

  it('answers "failed" when the sheet cannot be opened', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(createSharer().share('Texto')).resolves.toBe('failed');
  });
});

describe('the short message on Android', () => {
  it('is a long toast, which TalkBack reads out', () => {
    const show = jest.mocked(ToastAndroid.show);
    showNotice('Enlace copiado');
    expect(show).toHaveBeenCalledWith('Enlace copiado', ToastAndroid.LONG);
  });
});

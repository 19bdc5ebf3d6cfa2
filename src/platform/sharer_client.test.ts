/*
 * Checks how the native sharer turns the answer of React Native's `Share.share` into an outcome,
 * with a spy in place of the real sheet.
 */
import { Share } from 'react-native';

import { createSharer } from './sharer_client';

// Puts the real `Share.share` back, so that each test starts by setting its own answer.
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

  // The rejection must come out as an answer: callers get "failed", not an exception.
  it('answers "failed" when the sheet cannot be opened', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(createSharer().share('Texto')).resolves.toBe('failed');
  });
});

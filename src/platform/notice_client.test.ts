/*
 * Sends one message through `showNotice` and checks that the toast gets the same text with the
 * long duration, which is 1 in the mock against 0 for the short one.
 */
import { ToastAndroid } from 'react-native';

import { showNotice } from './notice_client';

// The toast's native module is not there under Jest.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

describe('the short message on Android', () => {
  it('is a long toast, which TalkBack reads out', () => {
    const show = jest.mocked(ToastAndroid.show);
    showNotice('Enlace copiado');
    expect(show).toHaveBeenCalledWith('Enlace copiado', ToastAndroid.LONG);
  });
});

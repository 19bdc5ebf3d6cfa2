import { Alert, ToastAndroid } from 'react-native';

import { isAndroid } from './device';
import type { ShowNotice } from './notice_types';

// Android's toast is drawn by the system and read out by TalkBack; other phones have no toast,
// so there the message comes as an alert.
export const showNotice = ((message) => {
  if (isAndroid) ToastAndroid.show(message, ToastAndroid.LONG);
  else Alert.alert(message);
}) satisfies ShowNotice;

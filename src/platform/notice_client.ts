import { Alert, ToastAndroid } from 'react-native';

import { isAndroid } from './device';
import type { NoticeClientModule } from './notice_client_types';

// Android's toast is drawn by the system and read out by TalkBack; other phones have no toast,
// so there the message comes as an alert.
const noticeClient = {
  showNotice: (message: string) => {
    if (isAndroid) ToastAndroid.show(message, ToastAndroid.LONG);
    else Alert.alert(message);
  },
} satisfies NoticeClientModule;

export const showNotice = noticeClient.showNotice;

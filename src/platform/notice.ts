import { showNotice as platformNotice } from './notice_client';
import type { ShowNotice } from './notice_client_types';

let shared: ShowNotice = platformNotice;

/** Shows `message` briefly over the app. */
export function showNotice(message: string): void {
  shared(message);
}

/** Lets tests record the messages instead of showing them. */
export function setShowNoticeForTesting(show: ShowNotice | undefined): void {
  shared = show ?? platformNotice;
}

import { setShowNoticeForTesting } from '../notice';

/** Records the short messages shown over the app, for the current test. */
export function recordNotices(): string[] {
  const notices: string[] = [];
  setShowNoticeForTesting((message) => notices.push(message));
  return notices;
}

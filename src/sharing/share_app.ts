import { appShareText } from './share_texts';
import { shareText } from './share_text';

/** Shares the app: its one-line description and its store page. */
export const shareApp = () => shareText(appShareText);

import { showNotice } from '../platform/notice';
import { sharer, type ShareOutcome } from '../platform/sharer';

/** Said when the browser could not share and the text went to the clipboard instead. */
export const copiedMessage = 'Enlace copiado';

/** Passes `text` on through the share sheet, or copies it where there is none, and says so. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const outcome = await sharer().share(text);
  if (outcome === 'copied') showNotice(copiedMessage);
  return outcome;
}

import { deployment } from '../config/deployment';
import { showNotice } from '../platform/notice';
import { sharer, type ShareOutcome } from '../platform/sharer';
import { storeWebPage } from '../platform/store_review';

/** Said when the browser could not share and the text went to the clipboard instead. */
export const copiedMessage = 'Enlace copiado';

/** Said when neither the share sheet nor the clipboard took the text. */
export const shareFailedMessage = 'No se pudo compartir.';

// The share under way: its sheet is open until it answers.
let underWay: Promise<ShareOutcome> | undefined;

/**
 * Passes `text` on through the share sheet, or copies it where there is none, and says so. A
 * press while a share is under way does nothing and answers that share's outcome: a second
 * share would fail behind the open sheet, and the browser's would end up on the clipboard.
 */
export function shareText(text: string): Promise<ShareOutcome> {
  if (underWay) return underWay;
  const share = passOn(text).finally(() => {
    underWay = undefined;
  });
  underWay = share;
  return share;
}

async function passOn(text: string): Promise<ShareOutcome> {
  const outcome = await sharer().share(text);
  if (outcome === 'copied') showNotice(copiedMessage);
  if (outcome === 'failed') showNotice(shareFailedMessage);
  return outcome;
}

/** What "Compartir" on the home screen passes on: the app and its store page. */
export const appShareText = `Mireval: guía para entender el Vardel y consultar tu grupo. ${storeWebPage(deployment.storeId)}`;

/** What "Compartir" on the consultation guide passes on: its three steps, then the page's address. */
export function guideShareText(consultaUrl: string): string {
  return (
    'Así consultas tu grupo del Vardel: 1. Abre la página oficial de consulta. 2. Elige tu tipo ' +
    'de documento y escribe su número. 3. Pulsa CONSULTAR y verás tu grupo.\n' +
    consultaUrl
  );
}

/** Shares the app: its one-line description and its store page. */
export const shareApp = () => shareText(appShareText);

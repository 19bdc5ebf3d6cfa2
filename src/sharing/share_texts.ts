import { deployment } from '../config/deployment';
import { storeWebPage } from '../platform/store_review';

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

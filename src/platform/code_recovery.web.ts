import { deployment } from '../config/deployment';
import type { CodeRecovery } from './code_recovery_types';

/** Where the export's bundles live; their names carry a content hash, so they name the export. */
const BUNDLE_PATH = /\/_expo\/static\/js\/[^"'\s>]+\.js/g;

/** The export's bundles named in a page's markup, sorted, each as a path. */
export function bundlesIn(html: string): string[] {
  return [...new Set(html.match(BUNDLE_PATH) ?? [])].sort();
}

/** What recovering needs from the browser: the page's own, or a fake in tests. */
export interface RecoveryHooks {
  /** False when the browser knows it is offline. */
  online(): boolean;
  /** The bundles this page was started with. */
  pageBundles(): string[];
  /** The page the site serves now (through the offline worker, where there is one). */
  fetchServedPage(): Promise<string>;
  /** What this tab remembers across a reload; null where storage is refused. */
  session(): Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Readies the reload to be served the export the site serves, not one a worker keeps. */
  beforeReload(): Promise<void>;
  reload(): void;
}

/**
 * Reloads once into the export the site now serves, when the page runs an older one whose files
 * are gone. The reload is remembered for the tab, whatever the exports: a page that still cannot
 * load its code after it (or a site whose servers answer with two exports in turn) shows its
 * message instead of reloading again.
 */
export async function recoverWith(hooks: RecoveryHooks): Promise<boolean> {
  if (!hooks.online()) return false;
  const own = hooks.pageBundles();
  const ownKey = own.join(' ');
  const session = hooks.session();
  const key = deployment.reloadKey;
  try {
    if (own.length === 0 || session === null || session.getItem(key) !== null) return false;
    const served = bundlesIn(await hooks.fetchServedPage());
    if (served.length === 0 || served.join(' ') === ownKey) return false;
    session.setItem(key, ownKey);
  } catch {
    // No answer from the site, or storage refused: nothing shows that a reload would help.
    return false;
  }
  await hooks.beforeReload().catch(() => undefined);
  hooks.reload();
  return true;
}

const pageHooks: RecoveryHooks = {
  online: () => navigator.onLine !== false,
  pageBundles: () =>
    bundlesIn(
      [...document.querySelectorAll('script[src]')]
        .map((script) => new URL((script as HTMLScriptElement).src).pathname)
        .join(' '),
    ),
  fetchServedPage: async () => {
    const response = await fetch('/', { cache: 'no-store' });
    if (!response.ok) throw new Error(`The page answered ${response.status}`);
    return response.text();
  },
  session: () => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  },
  beforeReload: async () => {
    // A page loaded from the network (a first visit) would have its reload served by the worker
    // it installed, from the export it ran. That worker is let go, so the reload comes from the
    // site; the new page installs the newest worker. A page a worker serves reloads through it:
    // it is the worker that served the page just compared.
    const workers = navigator.serviceWorker;
    if (!workers || workers.controller) return;
    await (await workers.getRegistration())?.unregister();
  },
  reload: () => window.location.reload(),
};

const codeRecovery = {
  recoverFromMissingCode: () => recoverWith(pageHooks),
} satisfies CodeRecovery;

export const recoverFromMissingCode = codeRecovery.recoverFromMissingCode;

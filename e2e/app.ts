import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from './chromium';

export function serverUrl(): string {
  return readFileSync(join(__dirname, '.server-url'), 'utf8').trim();
}

export const menuLabels = [
  '¿Que es Vardel?',
  '¿Que no es Vardel?',
  '¿Cómo funciona el Vardel?',
  'Clasificación por grupos',
  'Consultar tu grupo en Vardel',
  'Línea de atención',
  'Redes Sociales',
  'Más Información',
  'Descargo de responsabilidad',
  'Políticas de privacidad',
];

export const screens = [
  { route: 'queesvardel', label: '¿Que es Vardel?', title: '¿Que es Vardel?', banner: true },
  {
    route: 'queesnovardel',
    label: '¿Que no es Vardel?',
    title: '¿Que no es Vardel?',
    banner: true,
  },
  {
    route: 'comofunciona',
    label: '¿Cómo funciona el Vardel?',
    title: '¿Cómo funciona el Vardel?',
    banner: true,
  },
  {
    route: 'clasificacion',
    label: 'Clasificación por grupos',
    title: 'Clasificación por grupos',
    banner: true,
  },
  {
    route: 'consultargrupo',
    label: 'Consultar tu grupo en Vardel',
    title: 'Consultar tu Grupo',
    banner: true,
  },
  { route: 'lineaatencion', label: 'Línea de atención', title: 'Línea de atención', banner: true },
  { route: 'redessociales', label: 'Redes Sociales', title: 'Redes Sociales', banner: true },
  { route: 'información', label: 'Más Información', title: 'Más información', banner: true },
  {
    route: 'responsabilidad',
    label: 'Descargo de responsabilidad',
    title: 'Descargo de responsabilidad',
    banner: false,
  },
  {
    route: 'politicas',
    label: 'Políticas de privacidad',
    title: 'Políticas de privacidad',
    banner: false,
  },
];

/** The title text of an app bar. */
const appBarTitle = '[data-testid="appbar-content-title-text"]';

/**
 * Waits until a visible app bar on `page` shows `title`, over the screen's own body: not the
 * loading body a screen shows while its code is on its way.
 */
export async function waitForTitle(page: Page, title: string) {
  await page.waitForFunction(
    ([expected, selector]) =>
      [...document.querySelectorAll(selector)].some(
        (h) => h.textContent === expected && (h as HTMLElement).checkVisibility(),
      ) &&
      ![...document.querySelectorAll('[data-testid="screen-loading"]')].some((l) =>
        (l as HTMLElement).checkVisibility(),
      ),
    [title, appBarTitle] as const,
  );
}

/** One fresh browser profile with a phone-sized window, and what the page logs. */
export class AppSession {
  readonly console: string[] = [];
  /** The console's errors and warnings, each with its type. */
  readonly warnings: string[] = [];
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      this.console.push(message.text());
      if (message.type() === 'error' || message.type() === 'warning') {
        this.warnings.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  /**
   * `options` adds to the profile's settings (for example `serviceWorkers: 'block'`);
   * `initScript` runs in every page before the page's own scripts.
   */
  static async open(
    browser: Browser,
    path = '/',
    viewport = { width: 400, height: 800 },
    { initScript, ...options }: BrowserContextOptions & { initScript?: string } = {},
  ) {
    const context = await browser.newContext({ ...options, viewport });
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const session = new AppSession(context, page);
    await session.goto(path);
    return session;
  }

  async goto(path: string) {
    await this.page.goto(serverUrl() + path);
    await this.page.getByText('Mireval', { exact: true }).first().waitFor({ state: 'attached' });
  }

  /**
   * Empties the profile's storage but for a rating date already past, so that whether the rating
   * dialog is due on the next start depends on the launch count alone: with the date of the start
   * itself, two home screens counted in one millisecond would not find it strictly later. Call it
   * after a first start has stored the rating values.
   */
  async clearStorageWithPastRatingDate() {
    await this.page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('minimumDate')),
    );
    await this.page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('minimumDate'))!;
      localStorage.clear();
      localStorage.setItem(key, String(Date.now() - 60_000));
    });
  }

  /** The title of the screen on top (the visible app bar's heading). */
  async topTitle(): Promise<string> {
    return (await this.page.locator(`${appBarTitle}:visible`).last().textContent()) ?? '';
  }

  /** Waits until the screen on top shows `title` in its app bar. */
  waitForTitle(title: string) {
    return waitForTitle(this.page, title);
  }

  async close() {
    await this.context.close();
  }
}

export { launchChromium };

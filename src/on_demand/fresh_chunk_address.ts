let installed = false;

/**
 * Makes every fetch of a script chunk after its first go to a fresh address (`?retry=N`).
 *
 * The bundler's runtime asks the global `__loadBundleAsync` for a chunk only while the chunk's
 * module is not defined, and Expo's loader keeps that promise once the script's `load` event
 * has fired, even when the script did not define the module (an HTML page served in its place).
 * A second ask for the same chunk so means the first did not bring it: under the same address it
 * would get the kept promise, and the piece would be lost for the page's life.
 */
export function freshAddressOnRetry(): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key];
  if (installed || typeof load !== 'function') return;
  installed = true;
  const asked: Record<string, number> = {};
  global[key] = (path: string) => {
    const times = (asked[path] = (asked[path] ?? -1) + 1);
    return load(times ? `${path}${path.includes('?') ? '&' : '?'}retry=${times}` : path);
  };
}

// The bundler's settings for each platform, kept here and nowhere else. `npm run build:web`,
// `npm run check:android` and the bench (ours and the template alike) take them from here.
// Android has none: the release build (EAS, `npx expo run:android`) runs Expo's bundler with its
// defaults, so the bundle measured and checked here is the one that ships; check:android fails
// when eas.json or the `android` script would set one of these flags after all.

export const bundlerSettings = {
  // The bundler drops what no module imports; the web export is measured and budgeted so.
  web: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  android: {},
};

/**
 * `env` with the platform's settings and no other experimental bundler switch, so that a flag
 * left in a shell cannot change what is built.
 * @param {'web' | 'android'} platform
 * @param {NodeJS.ProcessEnv} env
 */
export function bundlerEnv(platform, env = process.env) {
  const settings = bundlerSettings[platform];
  if (!settings) throw new Error(`no bundler settings for ${platform}`);
  const kept = Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_UNSTABLE_')),
  );
  return { ...kept, ...settings };
}

/**
 * The experimental switches an environment sets, as `NAME=value` words in name order; empty
 * when there are none.
 * @param {Record<string, string | undefined>} env
 */
export function describeSettings(env) {
  return Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_UNSTABLE_'))
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join(' ');
}

/**
 * The environment settings at the head of a package.json script, e.g. the bundler flags of
 * `A=1 B=1 expo export ...`.
 * @param {string} script
 * @returns {Record<string, string>}
 */
export function leadingEnv(script) {
  /** @type {Record<string, string>} */
  const env = {};
  for (const word of script.trim().split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!match) break;
    env[match[1]] = match[2];
  }
  return env;
}

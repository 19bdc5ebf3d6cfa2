// Android 11 and later only let an app open links whose intents it declares. Mireval opens web
// pages (https) and the dialler (tel).
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * An intent is matched by action and scheme together, so tel is listed once for each of its two
 * actions.
 */
const schemes = [
  { action: 'android.intent.action.VIEW', scheme: 'https', browsable: true },
  { action: 'android.intent.action.DIAL', scheme: 'tel', browsable: false },
  { action: 'android.intent.action.VIEW', scheme: 'tel', browsable: false },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // An existing queries element is reused, and what it already declares stays; an empty one is
    // created only when the manifest has none.
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const { action, scheme, browsable } of schemes) {
      // Action and scheme must meet in the same intent: a declared DIAL with tel does not stand
      // for VIEW with tel. Applying the plugin again therefore adds nothing.
      const present = intents.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === action) &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      );
      if (present) continue;
      intents.push({
        action: [{ $: { 'android:name': action } }],
        ...(browsable
          ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
          : {}),
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};

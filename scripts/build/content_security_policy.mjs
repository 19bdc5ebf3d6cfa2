// The production web export's Content-Security-Policy, written into its index.html after the export.
// The development server gets none: it loads chunks fetched on demand with eval, which the policy
// (rightly) forbids.
import { createHash } from 'node:crypto';

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy for one page. Scripts, images, fonts, the service worker and the manifest come from
 * the app's own origin only, and the page's own inline scripts one by one, by their hashes.
 * Styles also allow inline ones: react-native-web writes its styles into <style> elements.
 */
export function policyFor(html) {
  if (/<script(?![^>]*\bsrc=)[^>]+>/.test(html)) {
    throw new Error('index.html has an inline script with attributes; give it none');
  }
  const hashes = [...html.matchAll(inlineScript)].map(
    ([, source]) => `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(hashes)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy's meta tag right after its charset, before anything it governs. */
export function withContentSecurityPolicy(html) {
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error('index.html already carries a Content-Security-Policy');
  }
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to follow');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html)}" />`;
  return html.replace(charset, (found) => `${found}${tag}`);
}

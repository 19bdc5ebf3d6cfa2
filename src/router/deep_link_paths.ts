import { generatedRouteName } from '../navigation/push_named';

/**
 * The address written back to the browser. A path that starts with "//" (or "/\", which the
 * browser reads as "//") would name another host, and the browser refuses to write it.
 */
export function sameOriginPath(path: string): string {
  return path.replace(/^[/\\]+/, '/');
}

/**
 * The stack a link `<scheme>://<route>` opens: the first screen, then the named one. The name is
 * percent-decoded; a name the table does not hold (or that cannot be decoded) opens a generated
 * home, and no name, or the first screen's own, opens the first screen alone. A link with another
 * scheme is not ours: null.
 */
export function stackForLink(
  url: string,
  scheme: string,
  routeNames: ReadonlySet<string> | ReadonlyMap<string, unknown>,
  initialRouteName: string,
): string[] | null {
  const colon = url.indexOf(':');
  if (colon < 0 || url.slice(0, colon).toLowerCase() !== scheme.toLowerCase()) return null;
  const path = url
    .slice(colon + 1)
    .replace(/[?#].*$/s, '')
    .replace(/^\/+|\/+$/g, '');
  if (path === '') return [initialRouteName];
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    return [initialRouteName, generatedRouteName];
  }
  if (name === initialRouteName) return [initialRouteName];
  return [initialRouteName, routeNames.has(name) ? name : generatedRouteName];
}

import { Route } from '@angular/router';

/** Every path the route table opens, without the leading "/" (`account/trips`). */
export function routePaths(routes: Route[], prefix = ''): Set<string> {
  const paths = new Set<string>();
  for (const route of routes) {
    const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
    if (route.children) routePaths(route.children, path).forEach((p) => paths.add(p));
    else if (path && !route.redirectTo) paths.add(path);
  }
  return paths;
}

/**
 * The in-app address an outside text stands for, or null: a single leading "/",
 * no scheme, no "//" or "\", and a path that the route table opens. A query is kept.
 */
export function toInAppAddress(text: string, paths: ReadonlySet<string>): string | null {
  const address = text.startsWith('/') ? text : `/${text}`;
  if (
    address.startsWith('//') ||
    address.includes('\\') ||
    [...address].some((c) => c.charCodeAt(0) < 0x20)
  )
    return null;
  const queryAt = address.search(/[?#]/);
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  if (path.includes(':')) return null;
  const bare = path.slice(1).replace(/\/+$/, '');
  return paths.has(bare) ? `/${bare}${queryAt < 0 ? '' : address.slice(queryAt)}` : null;
}

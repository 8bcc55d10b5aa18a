import { toInAppAddress } from './in-app-path';

/**
 * The in-app address an app link opens: the part after its last "://", when
 * it is an address of the route table; null otherwise.
 */
export function appLinkAddress(link: string, paths: ReadonlySet<string>): string | null {
  const at = link.lastIndexOf('://');
  if (at < 0) return null;
  const rest = link.slice(at + 3);
  return rest === '' ? null : toInAppAddress(rest, paths);
}

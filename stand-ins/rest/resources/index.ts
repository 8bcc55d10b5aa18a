import { Router } from '../router';
import { RestStore } from '../store';
import { registerNetwork } from './network';

/** The rider the request speaks for; until real tokens exist, one seeded rider. */
export function riderOf(_headers: unknown): string | null {
  return 'cyc_seeded';
}

export function registerResources(router: Router, store: () => RestStore): void {
  registerNetwork(router, store, riderOf);
}

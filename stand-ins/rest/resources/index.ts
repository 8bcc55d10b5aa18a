import { IncomingHttpHeaders } from 'node:http';

import { Router } from '../router';
import { RestStore } from '../store';
import { registerContent } from './content';
import { Identify, Resources } from './context';
import { registerNetwork } from './network';
import { registerPasses } from './passes';
import { registerPayment } from './payment';
import { registerPlans } from './plans';
import { registerRiders, RiderCreated } from './riders';
import { registerTripEnding } from './trip-ending';
import { registerTrips } from './trips';
import { registerUploads } from './uploads';

export type { Identify } from './context';
export type { RiderCreated } from './riders';

/**
 * The rider a request speaks for. Until identity tokens are checked, every request
 * speaks for the acting rider (the seeded one unless `/__control/act-as` moved it);
 * the Authorization header is not looked at, so nothing in it can choose a rider.
 */
export const riderOf: Identify = (_headers: IncomingHttpHeaders, store: RestStore) =>
  store.actingRider;

/** Every resource of the API; `identify` is the one place that decides who is asking. */
export function registerResources(
  router: Router,
  store: () => RestStore,
  identify: Identify = riderOf,
  onRiderCreated?: RiderCreated,
): void {
  const resources = new Resources(router, store, identify);
  registerNetwork(resources);
  registerRiders(resources, onRiderCreated);
  registerTrips(resources);
  registerTripEnding(resources);
  registerContent(resources);
  registerPasses(resources);
  registerPlans(resources);
  registerPayment(resources);
  registerUploads(resources);
}

import { IncomingHttpHeaders } from 'node:http';

import { IdentityPool } from '../identity/identity-pool';
import { verifyIdToken } from '../identity/tokens';
import { Identify, InvalidCredentialsError } from './resources/context';
import { RestStore } from './store';

export interface TokenIdentityOptions {
  readonly pool: IdentityPool;
  readonly issuer: string;
  readonly audience: string;
  /**
   * Who a request without a token speaks for: nobody (as the real service), or the
   * acting rider of the store (for integration specs that call without signing in).
   */
  readonly withoutToken: 'nobody' | 'acting-rider';
}

/**
 * Takes the rider from the id token: its signature, issuer, audience, use and expiry
 * must hold, else 401. An identity not linked to a rider yet (a Google or Apple
 * sign-up whose rider record was just created) is linked through its `sub`.
 */
export function tokenIdentity(options: TokenIdentityOptions): Identify {
  return async (headers: IncomingHttpHeaders, store: RestStore) => {
    const token = headers.authorization;
    if (!token) return options.withoutToken === 'acting-rider' ? store.actingRider : null;
    let claims: Awaited<ReturnType<typeof verifyIdToken>>;
    try {
      claims = await verifyIdToken(token, { issuer: options.issuer, audience: options.audience });
    } catch {
      throw new InvalidCredentialsError();
    }
    const linked = claims['custom:user'];
    if (typeof linked === 'string' && store.rider(linked)) return linked;
    const bySub = store.riders.find((rider) => rider.cognito === claims.sub);
    if (!bySub) return null;
    options.pool.adminUpdateAttributes(claims.sub, { 'custom:user': bySub.id });
    return bySub.id;
  };
}

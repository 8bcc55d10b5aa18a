import { IncomingHttpHeaders } from 'node:http';

import { apiError } from '../api-error';
import { Rider } from '../records';
import { RestReply, RestRequest, Router } from '../router';
import { Json } from '../seed-network';
import { RestStore } from '../store';

/** Decides whose account a request speaks for: a rider id, or null for nobody. */
export type Identify = (
  headers: IncomingHttpHeaders,
  store: RestStore,
) => string | null | Promise<string | null>;

export interface Scope {
  readonly store: RestStore;
  /** The rider the request speaks for, or null. */
  readonly rider: string | null;
}

export type ScopedRoute = (request: RestRequest, scope: Scope) => RestReply | Promise<RestReply>;
export type RiderRoute = (
  request: RestRequest,
  rider: Rider,
  store: RestStore,
) => RestReply | Promise<RestReply>;

/** Thrown by an `Identify` for credentials that do not hold: the request gets 401. */
export class InvalidCredentialsError extends Error {}

/** Registers routes that learn, once per request, who is asking. */
export class Resources {
  constructor(
    private readonly router: Router,
    private readonly store: () => RestStore,
    private readonly identify: Identify,
  ) {}

  /** A route anyone may call; the scope says who, if anyone, is asking. */
  open(method: string, template: string, route: ScopedRoute): this {
    this.router.on(method, template, async (request) => {
      const store = this.store();
      let rider: string | null;
      try {
        rider = await this.identify(request.headers, store);
      } catch (error) {
        if (error instanceof InvalidCredentialsError) {
          return apiError(401, 'invalid_token', 'Jeton d’identité invalide ou expiré');
        }
        throw error;
      }
      return route(request, { store, rider });
    });
    return this;
  }

  /** A route for a known rider; others get 401. */
  rider(method: string, template: string, route: RiderRoute): this {
    return this.open(method, template, (request, { store, rider }) => {
      const found = store.rider(rider);
      if (!found) return apiError(401, 'unauthorized', 'Connexion requise');
      return route(request, found, store);
    });
  }
}

/** The body as a JSON object; an absent body counts as an empty one. */
export function bodyOf(request: RestRequest): Json | null {
  const body = request.body;
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
}

export const invalidBody = () =>
  apiError(400, 'invalid_body', 'Le corps de la requête doit être un objet JSON');

/** A text field that must be present and not empty. */
export function requiredText(body: Json, key: string): string | RestReply {
  const value = body[key];
  return typeof value === 'string' && value !== ''
    ? value
    : apiError(400, `missing_${key}`, `Le champ ${key} est requis`);
}

export const isReply = (value: unknown): value is RestReply =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  typeof value.status === 'number';

/** A 403 when a request names a rider other than the one it speaks for. */
export function otherCyclist(rider: Rider, ...named: unknown[]): RestReply | null {
  const other = named.find((value) => value !== undefined && value !== null && value !== rider.id);
  return other === undefined
    ? null
    : apiError(403, 'forbidden_cyclist', 'Cette requête ne peut concerner que votre propre compte');
}

/** A 403 for accounts that may no longer change anything. */
export function closedAccount(rider: Rider): RestReply | null {
  if (rider.status === 'deleted')
    return apiError(403, 'cyclist_deleted', 'Ce compte a été supprimé');
  if (rider.status === 'deletion_requested') {
    return apiError(403, 'cyclist_deletion_requested', 'La suppression de ce compte est en cours');
  }
  return null;
}

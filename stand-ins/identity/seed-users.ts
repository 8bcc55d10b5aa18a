import { SEEDED_RIDERS, SeededRiderState, seedRiders } from '../rest/seed-riders';

/** The one password of every seeded identity (it meets the pool's policy). */
export const SEEDED_PASSWORD = 'Corlane#2026';

export interface SeededUser {
  /** E.164: the sign-in user name. */
  readonly phone: string;
  readonly password: string;
  /** `custom:user`: the rider record the identity is linked to. */
  readonly riderId: string;
  /** The rider's state in the REST stand-in. */
  readonly state: SeededRiderState;
  readonly name: string;
  readonly email: string;
  /** `sub`, which is also the pool's internal user name; the rider record's `cognito`. */
  readonly sub: string;
  /** Only the rider who has just signed up has not confirmed the SMS code yet. */
  readonly phoneVerified: boolean;
}

// The rider records name their identity by `cognito`; the identities take that as `sub`.
const cognitoOf = new Map(seedRiders(0, '').map((rider) => [rider.id, rider.cognito]));

/** One identity per seeded rider, all with the same password. */
export const SEEDED_USERS: readonly SeededUser[] = SEEDED_RIDERS.map((rider) => ({
  phone: rider.phone,
  password: SEEDED_PASSWORD,
  riderId: rider.id,
  state: rider.state,
  name: rider.name,
  email: rider.email,
  sub: cognitoOf.get(rider.id) ?? `sub-${rider.id}`,
  phoneVerified: rider.state !== 'unconfirmed',
}));

export interface StoppedUser {
  readonly phone: string;
  readonly password: string;
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly status: 'UNCONFIRMED' | 'RESET_REQUIRED';
}

/**
 * Identities whose right password does not sign in: a sign-up the pool never confirmed,
 * and a user whose password the operator reset. Neither has a rider record.
 */
export const STOPPED_USERS: readonly StoppedUser[] = [
  {
    phone: '+33600000090',
    password: SEEDED_PASSWORD,
    sub: 'sub-pool-unconfirmed',
    name: 'Inès Roux',
    email: 'ines.roux@example.org',
    status: 'UNCONFIRMED',
  },
  {
    phone: '+33600000091',
    password: SEEDED_PASSWORD,
    sub: 'sub-reset-required',
    name: 'Hugo Blanc',
    email: 'hugo.blanc@example.org',
    status: 'RESET_REQUIRED',
  },
];

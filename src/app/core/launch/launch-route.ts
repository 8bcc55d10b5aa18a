import { CyclistState } from '../../identity/account/cyclist-state';

export type KycCompletion = string;

export interface LaunchFacts {
  readonly savedAppState: string | null;
  readonly signedIn: boolean;
  readonly cyclist: CyclistState['state'];
  readonly missingCardOrTerms: boolean;
  readonly kyc: KycCompletion;
  /** The in-app path asked for at the cold entry, already checked against the route table. */
  readonly next: string | null;
}

export interface LaunchRoute {
  readonly path: string;
  readonly queryParams?: Record<string, string>;
}

const needsDocuments = (kyc: KycCompletion) => kyc === 'missing' || kyc === 'rejected';

/** Where the launch page sends the rider once start-up is done. */
export function launchRoute(facts: LaunchFacts): LaunchRoute {
  if (facts.savedAppState === null || !facts.signedIn) return { path: '/landing' };
  if (facts.savedAppState === 'onboarding') {
    if (facts.cyclist !== 'unconfirmed') return { path: '/map' };
    if (facts.missingCardOrTerms) return { path: '/payment-method' };
    if (needsDocuments(facts.kyc)) return { path: '/kyc', queryParams: { onboarding: 'true' } };
    return { path: '/map' };
  }
  // Without a rider record the documents are not known to be missing: a failed rider read
  // keeps the rider where they were going.
  const riderKnown = facts.cyclist !== 'unknown' && facts.cyclist !== 'error';
  if (riderKnown && needsDocuments(facts.kyc)) return { path: '/kyc' };
  if (facts.next && facts.next !== '/') return { path: facts.next };
  return { path: '/map' };
}

/*
 * Tests the choice of the first page as a table: each row changes a few facts about the rider and
 * names the expected path, with query parameters where there are any. The rows follow the order of
 * the decisions, from signed out, through documents and the requested address, to onboarding, so
 * they also show which fact wins when several apply.
 */
import { LaunchFacts, launchRoute } from './launch-route';

/**
 * The defaults describe an active, signed-in rider with nothing missing, who goes to /map. A row
 * therefore states only what differs.
 */
const facts = (over: Partial<LaunchFacts>): LaunchFacts => ({
  savedAppState: 'regular_cyclist',
  signedIn: true,
  cyclist: 'active',
  missingCardOrTerms: false,
  kyc: 'complete',
  next: null,
  ...over,
});

describe('launchRoute', () => {
  it.each<[string, Partial<LaunchFacts>, string, Record<string, string>?]>([
    ['first start, signed out', { savedAppState: null, signedIn: false }, '/landing'],
    ['first start, signed in', { savedAppState: null }, '/landing'],
    [
      'later start, signed out, whatever next holds',
      { signedIn: false, next: '/account/trips' },
      '/landing',
    ],
    [
      'signed in, KYC complete, entered at the trips page',
      { savedAppState: 'new_cyclist', next: '/account/trips' },
      '/account/trips',
    ],
    ['signed in, next is the root', { next: '/' }, '/map'],
    ['signed in, no next', {}, '/map'],
    [
      'rejected documents outside onboarding, even with next',
      { kyc: 'rejected', next: '/account/trips' },
      '/kyc',
    ],
    ['missing documents outside onboarding', { kyc: 'missing' }, '/kyc'],
    [
      'a failed rider read: the documents are not known',
      { cyclist: 'error', kyc: 'missing', next: '/account/trips' },
      '/account/trips',
    ],
    [
      'onboarding, unconfirmed without card or terms',
      { savedAppState: 'onboarding', cyclist: 'unconfirmed', missingCardOrTerms: true },
      '/payment-method',
    ],
    [
      'onboarding, unconfirmed with card and terms, documents missing',
      { savedAppState: 'onboarding', cyclist: 'unconfirmed', kyc: 'missing' },
      '/kyc',
      { onboarding: 'true' },
    ],
    [
      'onboarding, unconfirmed, all there',
      { savedAppState: 'onboarding', cyclist: 'unconfirmed' },
      '/map',
    ],
    [
      'onboarding, active rider with rejected documents',
      { savedAppState: 'onboarding', kyc: 'rejected', next: '/account' },
      '/map',
    ],
  ])('%s → %s', (_name, over, path, queryParams) => {
    // Without expected parameters the object holds the path alone, so a route that adds parameters
    // unasked fails the row.
    expect(launchRoute(facts(over))).toEqual(queryParams ? { path, queryParams } : { path });
  });
});

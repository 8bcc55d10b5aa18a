/*
 * Describes the invoice requests as data that FacturesService passes to the inherited call. Query
 * fields are named as in the params interfaces and leave in snake case, so createdGt is sent as
 * created_gt.
 */
import { defineOperations, each, JSON_ONLY } from '../frame/operation';

/**
 * The order of a query array is the order of the pairs in the URL, which the spec compares as a
 * whole string.
 */
export const factureOperations = defineOperations({
  listFacture: {
    verb: 'GET',
    path: '/factures',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      each('expand'),
      'created',
      'createdGt',
      'createdLt',
      'createdGte',
      'createdLte',
      'limit',
      'startingAfter',
      'endingBefore',
      'abonnement',
      'amount',
      'amountGt',
      'amountLt',
      'amountGte',
      'amountLte',
      'closed',
      'cyclist',
      'organization',
      'pastDue',
      'status',
    ],
    accept: JSON_ONLY,
  },
  retrieveFacture: {
    verb: 'GET',
    path: '/factures/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
  },
  // 404 means "no coming invoice"; that is the caller's to say, so it stays a failure.
  upcomingFactures: {
    verb: 'GET',
    path: '/factures/upcoming',
    required: ['program'],
    headers: ['program', 'liveMode'],
    accept: JSON_ONLY,
  },
});

/*
 * Describes the two wallet-movement reads as data, which TransactionService hands to its base
 * class to be carried out. The order of `query` is the order of the pairs in the URL.
 */
import { defineOperations, each, JSON_ONLY } from '../frame/operation';

export const balanceTransactionOperations = defineOperations({
  listBalanceTransaction: {
    verb: 'GET',
    path: '/balance_transactions',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      each('expand'),
      'limit',
      'startingAfter',
      'endingBefore',
      'withTotal',
      'cyclist',
      'type',
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
  retrieveBalanceTransaction: {
    verb: 'GET',
    path: '/balance_transactions/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
  },
});

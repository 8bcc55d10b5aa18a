/*
 * Describes the plan list and the single-plan read as data for the shared `call`.
 */
import { defineOperations, each, JSON_ONLY } from '../frame/operation';

/**
 * The order of `query` fixes the order of the URL pairs; an `each` field gives one pair per
 * element.
 */
export const forfaitOperations = defineOperations({
  listForfait: {
    verb: 'GET',
    path: '/forfaits',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      each('expand'),
      each('ids'),
      'language',
      'limit',
      'startingAfter',
      'endingBefore',
      'withTotal',
      'organization',
      'status',
      each('statusIn'),
      'type',
      each('typeIn'),
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
  retrieveForfait: {
    verb: 'GET',
    path: '/forfaits/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    query: [each('expand'), 'language'],
    accept: JSON_ONLY,
  },
});

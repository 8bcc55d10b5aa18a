/*
 * Declares three station calls as data for the service to hand to its shared call method. Query
 * keys are written in camel case and leave in the order listed here, so scoreGte is sent as
 * score_gte. An unset field adds nothing to the URL.
 */
import { defineOperations, each, JSON_ONLY, LIST_QUERY } from '../frame/operation';

/**
 * The program field itself travels as a header; program2 feeds the query key of that name, so both
 * can be given in one call.
 */
export const stationOperations = defineOperations({
  listStation: {
    verb: 'GET',
    path: '/stations',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      ...LIST_QUERY,
      'cyclist',
      'electrical',
      'favorite',
      'latitude',
      'longitude',
      'option',
      'program2',
      'score',
      'scoreGte',
      'scoreLte',
      'status',
      each('statusIn'),
      'user',
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
  // Its expand keys come last, unlike the list operations'.
  retrieveStation: {
    verb: 'GET',
    path: '/stations/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    query: ['cyclist', 'user', each('expand')],
    accept: JSON_ONLY,
    reply: 'record',
  },
  toggleStationFavorite: {
    verb: 'POST',
    path: '/stations/{id}/favorite',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
    reply: 'record',
  },
});

/*
 * Describes two GET calls for zones as data: a filtered listing and a lookup by id. Both require a
 * programme and send it as a header; the listing puts its own filters after the shared
 * `LIST_QUERY` keys.
 */
import { defineOperations, each, JSON_ONLY, LIST_QUERY } from '../frame/operation';

export const zoneOperations = defineOperations({
  listZone: {
    verb: 'GET',
    path: '/zones',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      ...LIST_QUERY,
      'latitude',
      'longitude',
      'option',
      'program2',
      'score',
      'scoreGte',
      'scoreLte',
      'status',
      each('statusIn'),
      'type',
      each('typeIn'),
      'vehiculeType',
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
  retrieveZone: {
    verb: 'GET',
    path: '/zones/{id}',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
  },
});

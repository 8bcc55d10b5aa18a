/*
 * Describes the search request as data; when both required fields are missing, `program` is
 * reported first.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const searchOperations = defineOperations({
  search: {
    verb: 'GET',
    path: '/search',
    required: ['program', 'query'],
    headers: ['program', 'liveMode'],
    query: ['query'],
    accept: JSON_ONLY,
    reply: 'record',
  },
});

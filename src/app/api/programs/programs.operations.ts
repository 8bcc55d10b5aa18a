/*
 * Describes the programme request as data: `program` is required and travels as a header, while
 * `expand` and `language` form the query, in that order.
 */
import { defineOperations, each, JSON_ONLY } from '../frame/operation';

export const programOperations = defineOperations({
  retrieveProgram: {
    verb: 'GET',
    path: '/programs',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [each('expand'), 'language'],
    accept: JSON_ONLY,
    reply: 'record',
  },
});

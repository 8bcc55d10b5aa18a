/*
 * Describes the terms call; without a language the query stays empty.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const termsOperations = defineOperations({
  retrieveTerms: {
    verb: 'GET',
    path: '/terms',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: ['language'],
    accept: JSON_ONLY,
    reply: 'record',
  },
});

/*
 * Describes reading and updating a registration as two operations on one path, told apart by their
 * verb.
 */
import { defineOperations, each, JSON_ONLY } from '../frame/operation';

/**
 * The `body` entry names the parameter field whose value is posted, here a field that is itself
 * called `body`.
 */
export const registrationOperations = defineOperations({
  retrieveRegistration: {
    verb: 'GET',
    path: '/cyclists/registrations',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
  },
  updateRegistration: {
    verb: 'POST',
    path: '/cyclists/registrations',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
});

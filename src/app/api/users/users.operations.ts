import { defineOperations, each, JSON_ONLY } from '../frame/operation';

/** The user record behind the account, on the older-style query rules. */
export const userOperations = defineOperations({
  deleteMyUser: {
    verb: 'DELETE',
    path: '/users/me',
    headers: ['liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
    flattening: 'older',
  },
  retrieveMyUser: {
    verb: 'GET',
    path: '/users/me',
    headers: ['liveMode'],
    query: [each('expand')],
    accept: JSON_ONLY,
    flattening: 'older',
  },
});

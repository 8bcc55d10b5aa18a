import { defineOperations, each, JSON_ONLY, LIST_QUERY, NO_ACCEPT } from '../frame/operation';

// The resource is singular for the list as well; one pass is addressed by its `uid`.
export const passOperations = defineOperations({
  associatePass: {
    verb: 'POST',
    path: '/pass',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'associatePassRequest',
    accept: JSON_ONLY,
  },
  // Tests `id` before `program`; the programme filter also travels on the DELETE.
  disassociatePass: {
    verb: 'DELETE',
    path: '/pass/{id}',
    required: ['id', 'program'],
    headers: ['program', 'liveMode'],
    query: ['program2'],
    accept: NO_ACCEPT,
  },
  listPass: {
    verb: 'GET',
    path: '/pass',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [
      ...LIST_QUERY,
      'disabled',
      'model',
      each('modelIn'),
      'passId',
      'program2',
      'type',
      each('typeIn'),
      'user',
      'uid',
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
  retrievePass: {
    verb: 'GET',
    path: '/pass/{id}',
    required: ['id', 'program'],
    headers: ['program', 'liveMode'],
    query: [each('expand'), 'program2'],
    accept: JSON_ONLY,
  },
});

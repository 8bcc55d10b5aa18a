import { defineOperations, each, JSON_ONLY } from '../frame/operation';

export const newsOperations = defineOperations({
  // The programme filter is required here and its key comes last, after `priority`.
  listNew: {
    verb: 'GET',
    path: '/news',
    required: ['program', 'program2'],
    headers: ['program', 'liveMode'],
    query: [
      each('expand'),
      each('ids'),
      'language',
      'limit',
      'startingAfter',
      'endingBefore',
      'withTotal',
      'status',
      'priority',
      'program2',
    ],
    accept: JSON_ONLY,
    reply: 'list',
  },
});

import { defineOperations, JSON_ONLY } from '../frame/operation';

export const fileOperations = defineOperations({
  // No programme field: the header step alone sets `program`.
  filesUpload: {
    verb: 'POST',
    path: '/files',
    headers: ['liveMode'],
    body: 'body',
    accept: JSON_ONLY,
    reply: 'record',
  },
});

/*
 * Describes the rider requests as data: verb, path template, required fields, headers, query
 * fields, body field and Accept setting. CyclistsService passes one entry together with the
 * caller's params to the inherited call, so the field names written here have to match the
 * property names of the params interfaces.
 */
import { defineOperations, each, JSON_ONLY, NO_ACCEPT } from '../frame/operation';

/**
 * Three entries share the path /cyclists and differ by verb, so changing a verb here changes which
 * action the server sees.
 */
export const cyclistOperations = defineOperations({
  // The four operations without a programme field set neither header themselves.
  changeCyclistPassword: {
    verb: 'POST',
    path: '/cyclists/change-password',
    body: 'changeCyclistPasswordRequest',
    accept: JSON_ONLY,
  },
  confirmCyclist: {
    verb: 'POST',
    path: '/cyclists/confirm',
    body: 'body',
    accept: JSON_ONLY,
  },
  createCyclist: {
    verb: 'POST',
    path: '/cyclists',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    body: 'body',
    accept: JSON_ONLY,
  },
  cyclistExists: {
    verb: 'GET',
    path: '/cyclists/{phoneNumber}/exists',
    required: ['phoneNumber'],
    accept: NO_ACCEPT,
  },
  deleteCyclist: {
    verb: 'DELETE',
    path: '/cyclists',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [each('expand')],
    body: 'body',
    accept: JSON_ONLY,
  },
  deleteKycDocument: {
    verb: 'POST',
    path: '/kyc/delete',
    body: 'deleteKycDocumentRequest',
    accept: JSON_ONLY,
  },
  retrieveCyclist: {
    verb: 'GET',
    path: '/cyclists',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: ['currentProgram', each('expand')],
    accept: JSON_ONLY,
    reply: 'record',
  },
});

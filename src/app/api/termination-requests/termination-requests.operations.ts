/*
 * Describes the two calls that ask for a trip to end or change that request. They differ only in
 * path, and neither declares a reply kind.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const terminationRequestOperations = defineOperations({
  markTripForTermination: {
    verb: 'POST',
    path: '/trips/{id}/mark_for_termination',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
  updateTerminationRequest: {
    verb: 'POST',
    path: '/trips/{id}/update_termination_request',
    required: ['program', 'id'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
});

import { defineOperations, NO_ACCEPT } from '../frame/operation';

/** Pause and resume under `/zarto`, on the older-style rules: no programme field. */
export const tripZartoOperations = defineOperations({
  pauseTrip: {
    verb: 'POST',
    path: '/zarto/trips/{id}/pause',
    required: ['id'],
    headers: ['liveMode'],
    body: 'pauseTripRequest',
    accept: NO_ACCEPT,
    flattening: 'older',
  },
  resumeTrip: {
    verb: 'POST',
    path: '/zarto/trips/{id}/resume',
    required: ['id'],
    headers: ['liveMode'],
    body: 'resumeTripRequest',
    accept: NO_ACCEPT,
    flattening: 'older',
  },
});

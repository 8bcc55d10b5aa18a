import { defineOperations, JSON_ONLY, NO_ACCEPT } from '../frame/operation';

// `cyclist` is required but never sent: the Authorization header alone names the rider.
export const cardOperations = defineOperations({
  createSetupIntent: {
    verb: 'POST',
    path: '/cards/create_setup_intent',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'createSetupIntentRequest',
    accept: JSON_ONLY,
    reply: 'record',
  },
  deleteCard: {
    verb: 'DELETE',
    path: '/cards/{id}',
    required: ['program', 'cyclist', 'id'],
    headers: ['program', 'liveMode'],
    unsent: ['cyclist'],
    accept: NO_ACCEPT,
  },
  listCards: {
    verb: 'GET',
    path: '/cards',
    required: ['program', 'cyclist'],
    headers: ['program', 'liveMode'],
    unsent: ['cyclist'],
    accept: JSON_ONLY,
    reply: 'list',
  },
  updateCard: {
    verb: 'POST',
    path: '/cards/{id}',
    required: ['program', 'cyclist', 'id'],
    headers: ['program', 'liveMode'],
    unsent: ['cyclist'],
    body: 'body',
    accept: JSON_ONLY,
  },
});

/*
 * Describes the calls on the preferences resource as data, which the service passes to its base
 * class with the caller's parameters. The order in `required` decides which missing field is
 * reported first, and the order in `query` fixes the order of keys in the URL.
 */
import { defineOperations, each, JSON_ONLY, NO_ACCEPT } from '../frame/operation';

export const notificationPreferenceOperations = defineOperations({
  createNotificationPreference: {
    verb: 'POST',
    path: '/notification_preferences',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'body',
    accept: JSON_ONLY,
  },
  deleteNotificationPreference: {
    verb: 'DELETE',
    path: '/notification_preferences/{notificationSubscriptionId}',
    required: ['program', 'notificationSubscriptionId'],
    headers: ['program', 'liveMode'],
    accept: NO_ACCEPT,
  },
  // Unlike the other lists, no `ids` filter.
  listNotificationPreference: {
    verb: 'GET',
    path: '/notification_preferences',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: [each('expand'), 'limit', 'startingAfter', 'endingBefore', 'withTotal', 'program2'],
    accept: JSON_ONLY,
  },
});

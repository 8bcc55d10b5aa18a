import { defineOperations, JSON_ONLY, NO_ACCEPT } from '../frame/operation';

export const deviceOperations = defineOperations({
  subscribeDevice: {
    verb: 'POST',
    path: '/devices',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'subscribeDeviceRequest',
    accept: JSON_ONLY,
  },
  // The token is one path segment: ":" and "/" in it are percent-encoded.
  unsubscribeDevice: {
    verb: 'DELETE',
    path: '/devices/{token}',
    required: ['program', 'token'],
    headers: ['program', 'liveMode'],
    accept: NO_ACCEPT,
  },
});

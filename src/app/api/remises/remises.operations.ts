/*
 * Describes the promo code request as data, with `createRemiseRequest` naming the parameter field
 * to post.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const remiseOperations = defineOperations({
  createRemise: {
    verb: 'POST',
    path: '/remises',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'createRemiseRequest',
    accept: JSON_ONLY,
  },
});

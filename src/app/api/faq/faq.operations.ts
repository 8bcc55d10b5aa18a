/*
 * Describes the FAQ read as data, which `FaqService` hands to the shared `call`.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const faqOperations = defineOperations({
  retrieveFaq: {
    verb: 'GET',
    path: '/faq',
    required: ['program'],
    headers: ['program', 'liveMode'],
    query: ['language'],
    accept: JSON_ONLY,
    reply: 'list',
  },
});

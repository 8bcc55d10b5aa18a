/*
 * Describes the report call; body names the parameter field that is sent as JSON.
 */
import { defineOperations, JSON_ONLY } from '../frame/operation';

export const taskOperations = defineOperations({
  tasksPost: {
    verb: 'POST',
    path: '/tasks',
    required: ['program'],
    headers: ['program', 'liveMode'],
    body: 'tasksPostRequest',
    accept: JSON_ONLY,
  },
});

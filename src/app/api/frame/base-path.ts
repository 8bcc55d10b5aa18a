import { InjectionToken } from '@angular/core';

/**
 * Overrides the API root of every REST client (a list gives its first element).
 * This application provides none: the environment's `basePath` is used.
 */
export const BASE_PATH = new InjectionToken<string | readonly string[]>('basePath');

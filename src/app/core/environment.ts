import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { Environment } from './environment.model';

/** The build's environment record, injectable so that tests can give their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('environment', {
  providedIn: 'root',
  factory: () => environment,
});

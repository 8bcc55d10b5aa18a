import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT } from '../../core/environment';
import { productionEnvironment } from '../../../environments/production-environment';

/** The API root that unit tests of the REST clients expect in their literal URLs. */
export const TEST_API_ROOT = 'https://api.corlane.example/2025_06_20';

/**
 * A test bed for REST clients over Angular's testing backend, without the
 * request-header step (it has tests of its own).
 */
export function setUpRestTestBed(extraProviders: Provider[] = []): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...productionEnvironment, basePath: TEST_API_ROOT } },
      ...extraProviders,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

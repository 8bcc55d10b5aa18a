import {
  ErrorHandler,
  inject,
  provideAppInitializer,
  Provider,
  EnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { createErrorHandler, TraceService } from '@sentry/angular';

/**
 * Every uncaught error goes to the crash-report client (no dialog). Nothing leaves
 * the device before crash reporting is started after analytics consent.
 */
export function provideCrashReporting(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ErrorHandler, useValue: createErrorHandler({ showDialog: false }) },
    { provide: TraceService, deps: [Router] },
    provideAppInitializer(() => {
      inject(TraceService);
    }),
  ];
}

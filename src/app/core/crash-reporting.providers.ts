import { ErrorHandler, Provider } from '@angular/core';

import { CrashReportErrorHandler } from './crash-reporting/crash-report-error-handler';

/**
 * Every uncaught error goes to the crash-report client (no dialog). Nothing leaves
 * the device before crash reporting is started after analytics consent; the client's
 * code is loaded only then, and its route tracing starts with it.
 */
export function provideCrashReporting(): Provider[] {
  return [{ provide: ErrorHandler, useClass: CrashReportErrorHandler }];
}

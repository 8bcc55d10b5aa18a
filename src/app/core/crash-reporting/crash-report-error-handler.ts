import { ErrorHandler, inject, Injectable } from '@angular/core';

import { SENTRY_SDK } from './sentry-sdk';

/** Every uncaught error goes to the crash-report client (no dialog) once it has started. */
@Injectable()
export class CrashReportErrorHandler implements ErrorHandler {
  private readonly sdk = inject(SENTRY_SDK);

  handleError(error: unknown): void {
    this.sdk.handleError(error);
  }
}

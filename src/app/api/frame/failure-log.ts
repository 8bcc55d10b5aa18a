import { HttpErrorResponse } from '@angular/common/http';

import { apiErrorOf } from './api-failure';

/**
 * A failure as a line for the console: the HTTP status, the server's code and text, or an
 * error's own message. Never the failure object itself, whose class name the production
 * bundler shortens to a meaningless letter or two.
 */
export function failureForLog(failure: unknown): string {
  const parts: string[] = [];
  if (failure instanceof HttpErrorResponse) parts.push(`HTTP ${failure.status}`);
  const message = apiErrorOf(failure)?.message;
  if (typeof message === 'string' && message.trim() !== '') {
    const [code, ...text] = message.split('|');
    parts.push(text.length > 0 ? `${code.trim()}: ${text.join('|').trim()}` : message.trim());
  } else if (failure instanceof Error && !(failure instanceof HttpErrorResponse)) {
    parts.push(failure.message.trim() || 'error without a message');
  } else if (!(failure instanceof HttpErrorResponse)) {
    parts.push(String(failure));
  }
  return parts.join(' ');
}

import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ToastService } from './toast.service';
import { ToastType } from './toast-type';

/** Shows the text of a translation key as an error toast. */
export type ErrorToast = (key: string, params?: Record<string, unknown>) => Promise<void>;

/**
 * The one way to tell a failure by its key: `private readonly errorToast = injectErrorToast();`
 * in a field, then `await this.errorToast('error.generic')`. A toast that cannot be shown is
 * logged, never thrown, so that telling a failure never becomes a failure of its own.
 */
export function injectErrorToast(): ErrorToast {
  const toasts = inject(ToastService);
  const translate = inject(TranslateService);
  return (key, params) =>
    toasts
      .createWithJustMessage(translate.instant(key, params) as string, ToastType.Error)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
}

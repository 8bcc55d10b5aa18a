import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** The part of the reCAPTCHA v3 page API that the client uses. */
export interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

/** What the bot-check script leaves on the page's global object. */
export interface RecaptchaGlobals {
  /** The script's API, once the script has run. */
  api(): Grecaptcha | undefined;
  /** Forgets the API and the script's own settings. */
  clear(): void;
}

type WithRecaptcha = Window & { grecaptcha?: Grecaptcha; ___grecaptcha_cfg?: unknown };

export function windowRecaptchaGlobals(view: Window | null): RecaptchaGlobals {
  const page = view as WithRecaptcha | null;
  return {
    api: () => page?.grecaptcha,
    clear: () => {
      if (!page) return;
      delete page.grecaptcha;
      delete page.___grecaptcha_cfg;
    },
  };
}

export const RECAPTCHA_GLOBALS = new InjectionToken<RecaptchaGlobals>('recaptcha globals', {
  providedIn: 'root',
  factory: () => windowRecaptchaGlobals(inject(DOCUMENT).defaultView),
});

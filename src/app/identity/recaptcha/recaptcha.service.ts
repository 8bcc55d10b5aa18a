import { DOCUMENT, inject, Injectable } from '@angular/core';

import { ENVIRONMENT } from '../../core/environment';
import { Grecaptcha, RECAPTCHA_GLOBALS } from './recaptcha-globals';

const SCRIPT_ID = 'wdx-recaptcha-script';

/** The reCAPTCHA v3 check in front of the sign-up and the password-reset request. */
@Injectable({ providedIn: 'root' })
export class RecaptchaService {
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly globals = inject(RECAPTCHA_GLOBALS);

  /** The load under way or done; null before the first load, after a failed one and after unloading. */
  private loading: Promise<Grecaptcha> | null = null;
  // Bumped by each unload, so that a load it overtook cannot claim the page afterwards.
  private generation = 0;

  /** Adds the script with the site key; completes once tokens can be had. */
  async loadRecaptcha(): Promise<void> {
    this.loading ??= this.load();
    await this.loading;
  }

  /** A token for `action`; fails when the check has not been loaded. */
  async executeRecaptcha(action: string): Promise<string> {
    if (!this.loading) {
      throw new Error(`The bot check is not loaded; cannot run action "${action}".`);
    }
    const api = await this.loading;
    return api.execute(this.environment.recaptchaV3SiteKey, { action });
  }

  /** Removes the script, its badge and its globals. */
  unloadRecaptcha(): void {
    this.generation++;
    this.loading = null;
    this.clearPage();
  }

  private async load(): Promise<Grecaptcha> {
    const generation = this.generation;
    try {
      await this.addScript();
      const api = this.globals.api();
      if (!api) throw new Error('The bot check script set up no API.');
      await new Promise<void>((resolve) => api.ready(resolve));
      if (generation !== this.generation) throw new Error('The bot check was unloaded.');
      return api;
    } catch (error) {
      if (generation === this.generation) {
        this.loading = null;
        this.clearPage();
      } else if (this.loading === null) {
        // Unloaded while loading, and nothing loaded since: leave no trace of this script.
        this.clearPage();
      }
      throw error;
    }
  }

  private addScript(): Promise<void> {
    const { recaptchaScriptUrl, recaptchaV3SiteKey } = this.environment;
    const script = this.document.createElement('script');
    script.id = SCRIPT_ID;
    script.async = true;
    script.defer = true;
    script.src = `${recaptchaScriptUrl}?render=${encodeURIComponent(recaptchaV3SiteKey)}`;
    const loaded = new Promise<void>((resolve, reject) => {
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => reject(new Error('The bot check script could not be loaded.')),
        { once: true },
      );
    });
    this.document.head.appendChild(script);
    return loaded;
  }

  private clearPage(): void {
    this.document.getElementById(SCRIPT_ID)?.remove();
    // The loader adds scripts of its own beside ours.
    this.document.querySelectorAll('script[src*="/recaptcha/"]').forEach((s) => s.remove());
    this.document.querySelectorAll('.grecaptcha-badge').forEach((badge) => {
      const wrapper = badge.parentElement;
      // The badge comes in a wrapper of its own; remove that too, but never a shared parent.
      if (wrapper && wrapper !== this.document.body && wrapper.childElementCount === 1) {
        wrapper.remove();
      } else {
        badge.remove();
      }
    });
    this.globals.clear();
  }
}

import { InjectionToken, inject } from '@angular/core';

import { PLATFORM_INFO } from './platform-info';

/** Opens an address over the app: the shell's in-app browser, or a new tab in a browser. */
export interface InAppBrowser {
  open(url: string, presentationStyle?: 'popover' | 'fullscreen'): Promise<void>;
  /** Closes the in-app browser (nothing to do in a browser tab). */
  close(): Promise<void>;
  /**
   * Calls `listener` each time the shell's in-app browser is closed; returns the release.
   * Absent in a browser, where a new tab tells nothing of its closing.
   */
  onFinished?(listener: () => void): () => void;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app browser', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNative
      ? {
          open: async (url, presentationStyle) => {
            const { Browser } = await import('@capacitor/browser');
            await Browser.open({ url, presentationStyle });
          },
          close: async () => {
            const { Browser } = await import('@capacitor/browser');
            await Browser.close();
          },
          onFinished: (listener) => {
            const handle = import('@capacitor/browser').then(({ Browser }) =>
              Browser.addListener('browserFinished', listener),
            );
            return () => void handle.then((h) => h.remove());
          },
        }
      : {
          open: async (url) => {
            window.open(url, '_blank', 'noopener');
          },
          close: async () => undefined,
        },
});

/** Loads an address in place of the whole application page. */
export const PAGE_LOCATION = new InjectionToken<{ assign(url: string): void }>('page location', {
  providedIn: 'root',
  factory: () => ({ assign: (url: string) => window.location.assign(url) }),
});

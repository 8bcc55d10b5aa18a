import { InjectionToken } from '@angular/core';

/** Opens an outside address in a new browser window or tab, which gets no hold on this page. */
export interface WindowOpener {
  open(url: string): void;
}

export const WINDOW_OPENER = new InjectionToken<WindowOpener>('window opener', {
  providedIn: 'root',
  factory: () => ({ open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') }),
});

import { InjectionToken, inject } from '@angular/core';

import { BrowserAppEvents } from './app-events.browser';
import { DeviceAppEvents } from './app-events.device';
import { PLATFORM_INFO } from './platform-info';

/** The native shell's app events: a link that opened the app, and the app coming back to the front. */
export interface AppEvents {
  /** Calls `listener` with the full link each time one opens the app; returns the release. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
  onResume(listener: () => void): () => void;
}

export const APP_EVENTS = new InjectionToken<AppEvents>('app events', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative ? new DeviceAppEvents() : new BrowserAppEvents()),
});

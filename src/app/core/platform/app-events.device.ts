/*
 * Passes the shell's app events to plain listeners and turns the plugin's promised handles into
 * release functions that can be called at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { AppEvents } from './app-events';

export class DeviceAppEvents implements AppEvents {
  onAppUrlOpen(listener: (url: string) => void): () => void {
    return release(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  onResume(listener: () => void): () => void {
    return release(App.addListener('resume', listener));
  }
}

/**
 * Releasing before the registration has finished still works: the removal waits for the handle.
 */
function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { PLATFORM_INFO } from './platform-info';

/** Opens this application's page of the system settings (the native shell only). */
export interface AppSettings {
  open(): Promise<void>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<unknown>;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('app settings', {
  providedIn: 'root',
  factory: () => {
    if (!inject(PLATFORM_INFO).isNative) return { open: async () => undefined };
    // The shell's settings plugin: the application's details page on Android, its settings on iOS.
    const plugin = registerPlugin<NativeSettingsPlugin>('NativeSettings');
    return {
      open: async () => {
        await plugin.open({ optionAndroid: 'application_details', optionIOS: 'app' });
      },
    };
  },
});

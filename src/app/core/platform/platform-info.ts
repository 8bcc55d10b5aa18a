import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the application runs: inside the native shell of a phone, or in a browser. */
export interface PlatformInfo {
  /** True inside the native shell (iOS or Android), false in any browser. */
  readonly isNative: boolean;
  readonly platform: PlatformName;
}

export function capacitorPlatformInfo(): PlatformInfo {
  const platform = Capacitor.getPlatform();
  return {
    isNative: Capacitor.isNativePlatform(),
    platform: platform === 'ios' || platform === 'android' ? platform : 'web',
  };
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('platform info', {
  providedIn: 'root',
  factory: capacitorPlatformInfo,
});

import { inject, InjectionToken } from '@angular/core';

import { BrowserAudio } from './audio.browser';
import { DeviceAudio } from './audio.device';
import { PLATFORM_INFO } from './platform-info';

/** A short sound shipped with the app, loaded once and played on demand. */
export interface SoundAsset {
  readonly assetId: string;
  /** Path of the file inside the app's bundle, as the platform names it. */
  readonly assetPath: string;
  readonly audioChannelNum: number;
  /** 0 to 1. */
  readonly volume: number;
}

/** The device's audio: sounds of the app's own assets, never addresses. */
export interface AudioFacility {
  /** The asset path of a bundled sound file on this platform. */
  assetPathOf(file: string): string;
  preload(asset: SoundAsset): Promise<void>;
  play(assetId: string): Promise<void>;
  /** Silences a sound that is playing; nothing when it is not. */
  stop(assetId: string): Promise<void>;
}

export const AUDIO_FACILITY = new InjectionToken<AudioFacility>('audio', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative ? new DeviceAudio() : new BrowserAudio()),
});

import { NativeAudio } from '@capacitor-community/native-audio';

import type { AudioFacility, SoundAsset } from './audio';

/** Sounds through the native audio plugin, loaded from the bundle (never as a URL). */
export class DeviceAudio implements AudioFacility {
  assetPathOf(file: string): string {
    return `public/assets/audio/${file}`;
  }

  preload(asset: SoundAsset): Promise<void> {
    return NativeAudio.preload({ ...asset, isUrl: false });
  }

  play(assetId: string): Promise<void> {
    return NativeAudio.play({ assetId });
  }

  stop(assetId: string): Promise<void> {
    return NativeAudio.stop({ assetId });
  }
}

import type { AudioFacility, SoundAsset } from './audio';

/** Sounds through the page's own audio elements. */
export class BrowserAudio implements AudioFacility {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  assetPathOf(file: string): string {
    return `assets/audio/${file}`;
  }

  async preload(asset: SoundAsset): Promise<void> {
    if (this.sounds.has(asset.assetId)) return;
    const sound = new Audio(asset.assetPath);
    sound.preload = 'auto';
    sound.volume = asset.volume;
    this.sounds.set(asset.assetId, sound);
  }

  async play(assetId: string): Promise<void> {
    const sound = this.sounds.get(assetId);
    if (!sound) throw new Error(`Sound ${assetId} was not preloaded`);
    sound.currentTime = 0;
    // Browsers refuse sound before the first user gesture; the caller decides what to do.
    await sound.play();
  }

  async stop(assetId: string): Promise<void> {
    this.sounds.get(assetId)?.pause();
  }
}

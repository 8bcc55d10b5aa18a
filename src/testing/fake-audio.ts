/*
 * Logs preloads, plays and stops in call order without making a sound. A play does not require an
 * earlier preload of the same id. With `failPlay` set, play rejects before logging, so `played`
 * holds successes only.
 */
import { AudioFacility, SoundAsset } from '../app/core/platform/audio';

/** Records what would be loaded and played. */
export class FakeAudio implements AudioFacility {
  readonly preloaded: SoundAsset[] = [];
  readonly played: string[] = [];
  readonly stopped: string[] = [];
  failPlay = false;

  assetPathOf(file: string): string {
    return `assets/audio/${file}`;
  }

  async preload(asset: SoundAsset): Promise<void> {
    this.preloaded.push(asset);
  }

  async play(assetId: string): Promise<void> {
    if (this.failPlay) throw new Error('playback refused');
    this.played.push(assetId);
  }

  async stop(assetId: string): Promise<void> {
    this.stopped.push(assetId);
  }
}

import { AudioFacility, SoundAsset } from '../../core/platform/audio';

export const BIKE_BELL_ID = 'bikebell';

/** The bell rung on the number page when the rider's position is unknown. */
export function bikeBellAsset(audio: AudioFacility): SoundAsset {
  return {
    assetId: BIKE_BELL_ID,
    assetPath: audio.assetPathOf('bikebell.mp3'),
    audioChannelNum: 1,
    volume: 0.8,
  };
}

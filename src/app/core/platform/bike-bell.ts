import { AudioFacility, SoundAsset } from './audio';

export const BIKE_BELL_ID = 'bikebell';

/** The app's bicycle bell, rung where the rider's attention is wanted. */
export function bikeBellAsset(audio: AudioFacility): SoundAsset {
  return {
    assetId: BIKE_BELL_ID,
    assetPath: audio.assetPathOf('bikebell.mp3'),
    audioChannelNum: 1,
    volume: 0.8,
  };
}

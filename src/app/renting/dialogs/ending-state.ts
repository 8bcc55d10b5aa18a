import { CameraPhoto } from '../../core/platform/camera';
import { endsWithPhotoOnly, Trip } from '../trip.model';

/** What the end-of-trip dialog offers: the code entry, the photo way alone, or a photo to send. */
export type EndingState =
  | { readonly state: 'code'; readonly endingCode: string; readonly errorEndingCode?: string }
  | { readonly state: 'photo_only' }
  | { readonly state: 'photo'; readonly photo: CameraPhoto; readonly blob: Blob };

/** The state the dialog opens on for `trip`: the photo way alone where no end code exists. */
export function openingState(
  trip: Pick<Trip, 'vehicule' | 'vehicule_type'> | null | undefined,
): EndingState {
  return trip && endsWithPhotoOnly(trip)
    ? { state: 'photo_only' }
    : { state: 'code', endingCode: '' };
}

/**
 * A coordinate's shortest decimal text. Very small numbers print in exponent form
 * ("1e-7"), which is no decimal text: those are written out in full.
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** A position as the photo end sends it: each coordinate's shortest decimal text. */
export function positionText(coords: { latitude: number; longitude: number } | null) {
  return coords
    ? { latitude: decimalText(coords.latitude), longitude: decimalText(coords.longitude) }
    : {};
}

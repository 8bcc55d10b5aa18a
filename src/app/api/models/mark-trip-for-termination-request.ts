/**
 * Body of POST `/trips/{id}/mark_for_termination`: the end code shown on the
 * vehicle, or a photo of the parked vehicle with, when known, the rider's
 * position as decimal text (both coordinates or neither).
 */
export type MarkTripForTerminationRequest =
  | { readonly end_code: string }
  | { readonly photo: string; readonly latitude?: never; readonly longitude?: never }
  | { readonly photo: string; readonly latitude: string; readonly longitude: string };

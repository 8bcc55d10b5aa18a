import { Pipe, PipeTransform } from '@angular/core';

/** Grams of CO2 per kilometre of the reference the trip is compared with. */
const REFERENCE_G_PER_KM = 220;

/**
 * The CO2 a trip saved, in whole grams: the reference over the whole distance less the
 * trip's own `g_CO2_km`, toward zero. A trip cannot save less than nothing: a result
 * below 0 (a short trip, or a figure of 0 or below) is shown as 0.
 */
export function co2Saved(g: number | null | undefined, distanceMetres: number): number | null {
  if (g === null || g === undefined) return null;
  if (g <= 0) return 0;
  const saved = Math.trunc((distanceMetres / 1000) * REFERENCE_G_PER_KM - g);
  return saved > 0 ? saved : 0;
}

@Pipe({ name: 'co2saved' })
export class Co2SavedPipe implements PipeTransform {
  transform(g: number | null | undefined, distanceMetres: number): number | null {
    return co2Saved(g, distanceMetres);
  }
}

import { BatteryVae } from './battery-vae';
import { GeoPoint } from './geo-point';
import { VehicleRecommendation } from './vehicle-recommendation';

/** One rentable vehicle. Keys beyond these stay in the value. */
export interface Vehicle {
  readonly id: string;
  /** The number painted on the vehicle, which riders type to find it. */
  readonly number: number;
  /** "classic", "vae", "scooter", "boat" or another type the programme lists. */
  readonly type: string;
  readonly rentable: boolean;
  readonly recommended?: VehicleRecommendation | null;
  readonly battery_vae?: BatteryVae | null;
  readonly position?: GeoPoint | null;
  /** Model of the lock box; with "bill" a trip can only be ended with a photo. */
  readonly boitier_model?: string;
}

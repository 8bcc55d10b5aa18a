import { BatteryVae } from '../../api/models/battery-vae';

export type BatteryIcon = 'battery-full' | 'battery-half' | 'battery-dead';

/** Above 70 % full, above 30 % half, else empty; no battery counts as empty. */
export function batteryIconOf(battery: BatteryVae | null | undefined): BatteryIcon {
  const percent = battery?.percent ?? 0;
  if (percent > 70) return 'battery-full';
  if (percent > 30) return 'battery-half';
  return 'battery-dead';
}

/** The percentage as shown before "%": empty without a battery record. */
export function batteryPercentText(battery: BatteryVae | null | undefined): string {
  const percent = battery?.percent;
  return typeof percent === 'number' ? String(percent) : '';
}

/** The range in kilometres with exactly one decimal: 12345 m → "12.3"; none → "0.0". */
export function rangeKmText(battery: BatteryVae | null | undefined): string {
  const metres = battery?.remaining_distance;
  return ((typeof metres === 'number' && Number.isFinite(metres) ? metres : 0) / 1000).toFixed(1);
}

/** Longer numbers get a smaller heading so that the card keeps its width. */
export function numberHeadingLevel(vehicleNumber: number): 4 | 5 | 6 {
  if (vehicleNumber < 1000) return 4;
  if (vehicleNumber < 10000) return 5;
  return 6;
}

/** The picture of a vehicle's kind: scooters have their own, every other kind the cycle. */
export function vehiclePictureOf(type: string | undefined): string {
  return type === 'scooter'
    ? 'assets/svg/vehiculeType/scooter.svg'
    : 'assets/svg/fontawesome/tricycle-light.svg';
}

import { OpeningHours } from './opening-hours';

/** The programme's support contact. */
export interface Hotline {
  readonly phone_number?: string;
  readonly email?: string;
  readonly opening_hours?: OpeningHours;
}

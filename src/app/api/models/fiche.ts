import { Tarif } from './tarif';

/** The display sheet of a plan; every member is a ready-made text from the server. */
export interface Fiche {
  /** Headline price. */
  readonly price: string;
  readonly tarifs: Tarif[];
  readonly description: string;
  /** Shown under the description on the selected plan card. */
  readonly cpu: string;
}

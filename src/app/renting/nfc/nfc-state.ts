import { ListEnvelope } from '../../api/models/list-envelope';
import { Pass } from '../../api/models/pass';

/** The rider's passes, current and past. */
export type NfcState =
  | { readonly state: 'loading' }
  | { readonly state: 'noData' }
  | { readonly state: 'loaded'; readonly passes: ListEnvelope<Pass> };

/** A pass is active while it has not been returned. */
export function isActivePass(pass: Pass): boolean {
  return !pass.return_timestamp;
}

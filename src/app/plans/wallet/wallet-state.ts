import { BalanceTransaction } from '../../api/models/balance-transaction';

/** The rider's wallet movements as last loaded. */
export type WalletState =
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly transactions: readonly BalanceTransaction[] }
  | { readonly state: 'no_data' }
  | { readonly state: 'error'; readonly error: unknown };

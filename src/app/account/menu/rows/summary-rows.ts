/*
 * Turns the loaded state of each account topic into a RowView: tones, a title key, an icon and a
 * line built from translation keys and plain text. The row functions are pure; they call no
 * service and keep nothing between calls, so the caller passes in every flag and every state and
 * calls again when one changes. Most of them switch on the `state` tag of a union, spread a common
 * base into the result and add the line for that case. A null line stands for nothing to tell, and
 * loading states carry a placeholder number instead.
 */
import { formatDate } from '@angular/common';

import { Abonnement } from '../../../api/models/abonnement';
import { Forfait } from '../../../api/models/forfait';
import { Wallet } from '../../../api/models/wallet';
import { KycStatus } from '../../../identity/kyc/kyc-status';
import { CurrentAbonnementState } from '../../../plans/abonnements/abonnement-states';
import { FactureState } from '../../../plans/invoices/facture-state';
import { CardState, PaymentMethodsState } from '../../../plans/cards/card-state';
import { walletAmount, walletMinutes } from '../../../plans/wallet/wallet-format';
import { RentingState } from '../../../renting/trip.model';
import { NfcState } from '../../../renting/nfc/nfc-state';
import { CguState } from '../../cgu/cgu-state';
import { key, placeholderRow, RowView, text, Tone } from './summary-row';

/** Dates of the summary, in the device's time zone; no formatting locale is set. */
const day = (seconds: number) => formatDate(seconds * 1000, 'dd/MM/yyyy', 'en-US');

/**
 * The two age flags come ready-made from the caller, since tripsRow reads no clock. A row
 * therefore changes with time only when the caller computes the flags anew.
 */
export interface TripFacts {
  readonly state: RentingState;
  readonly over3h: boolean;
  readonly over24h: boolean;
}

/**
 * The tone follows the flags before the state is looked at, so icon and label agree with the line
 * below. `over3h` is tested first, here and in the 'trips' case: with both flags set the 3 h
 * message wins, and the 24 h message needs `over3h` to be false.
 */
export function tripsRow({ state, over3h, over24h }: TripFacts): RowView {
  const tone: Tone = over3h ? 'primary' : over24h ? 'warning' : 'dark';
  const base = { tone, labelTone: tone, titleKey: 'account.menu.trips.title', icon: 'trips' };
  switch (state.state) {
    // A failed read says nothing about the trips: no "no trip" line.
    case 'loading':
    case 'error':
      return { ...base, line: null, placeholder: 50 };
    case 'noData':
      return { ...base, line: [key('account.menu.trips.no_trip')] };
    // Order of preference: an age warning, then the first running trip, then the first completed
    // one, then no line. The warnings replace the vehicle and PIN text rather than adding to it.
    case 'trips': {
      if (over3h) return { ...base, line: [key('account.menu.trips.active_over_3h')] };
      if (over24h) return { ...base, line: [key('account.menu.trips.active_over_24h')] };
      const running = state.trips[0];
      if (running) {
        // Vehicle 123 with status 'renting' and PIN 1234 gives "123 - ", the key
        // trip.status.renting, " - ", the lock icon and "1234". A missing number or PIN becomes
        // empty text, while separators and icon stay.
        return {
          ...base,
          line: [
            text(`${running.vehicule_number ?? ''} - `),
            key(`trip.status.${running.status}`),
            text(' - '),
            { icon: 'lock-open' },
            text(running.pin ?? ''),
          ],
        };
      }
      // Reached when no trip is running. An empty list makes `done` undefined, and the line is
      // then null, unlike the 'noData' case, which says there is no trip.
      const done = state.tripsCompleted[0];
      return {
        ...base,
        line: done
          ? [text(`${done.vehicule_number ?? ''} - `), key(`trip.status.${done.status}`)]
          : null,
      };
    }
  }
}

/**
 * Only the first pass decides the row. A pass with a return timestamp counts as handed back and
 * reads the same as having no pass at all.
 */
export function nfcRow(state: NfcState): RowView {
  // The cast keeps `tone` from widening to string, which the spread results could not return as a
  // RowView.
  const base = { tone: 'dark' as Tone, titleKey: 'account.menu.nfc.title', icon: 'nfc' };
  switch (state.state) {
    case 'loading':
      return placeholderRow(base.titleKey, base.icon, 60);
    case 'noData':
      return { ...base, line: [key('account.menu.nfc.no_active_card')] };
    case 'loaded': {
      const first = state.passes.data[0];
      if (!first || first.return_timestamp) {
        return { ...base, line: [key('account.menu.nfc.no_active_card')] };
      }
      // A pass without a model shows its provided uid alone, so no stray " | " appears.
      return {
        ...base,
        line: [text(first.model ? `${first.model} | ${first.uid_provided}` : first.uid_provided)],
      };
    }
  }
}

/**
 * Everything subscriptionRow needs besides the state itself. `daysLeft` and `defaultForfait`
 * matter only for the expiry sentence, `cannotRent` only while validation is pending.
 */
export interface SubscriptionFacts {
  readonly current: CurrentAbonnementState;
  /** The expiry warning of the current subscription. */
  readonly expiryWarning: boolean;
  /** Whole days until the current subscription ends, or null. */
  readonly daysLeft: number | null;
  readonly defaultForfait: Forfait | null;
  /** The rider holds "Subscription does not allow renting". */
  readonly cannotRent: boolean;
}

/**
 * Returns parts to append to a line, or an empty array when the plan does not recur, so the caller
 * can spread the result without a check. The interval gets an "s" to form the key: 'month' with a
 * count of 3 gives subscription.billing.display.months with count 3.
 */
function billingParts(forfait: Forfait) {
  return forfait.recurring && forfait.plan
    ? [
        text(' - '),
        key(`subscription.billing.display.${forfait.plan.interval}s`, {
          count: forfait.plan.interval_count,
        }),
      ]
    : [];
}

/**
 * The switch has no default: with strict null checks, a new subscription state without its own
 * case is a compile error here, not a blank row.
 */
export function subscriptionRow(facts: SubscriptionFacts): RowView {
  const { current } = facts;
  // The warning flag counts only for an active subscription; in the other states the row stays
  // dark whatever the flag says.
  const expiryTone: Tone = current.state === 'active' && facts.expiryWarning ? 'primary' : 'dark';
  const base = { tone: expiryTone, titleKey: 'account.menu.subscriptions.title', icon: 'calendar' };
  const name = (abonnement: Abonnement, tone?: Tone) => text(abonnement.forfait.name, tone);
  switch (current.state) {
    case 'unknown':
      return { ...base, line: null, placeholder: 60 };
    case 'default':
      return {
        ...base,
        line: [
          key('subscription.status.default_pricing', { price: current.forfait.fiche?.price ?? '' }),
        ],
      };
    case 'active': {
      const { abonnement } = current;
      const line = [name(abonnement, expiryTone), ...billingParts(abonnement.forfait)];
      // The expiry sentence needs both a cancellation date and the warning. With the warning
      // alone, the name is still coloured but no sentence follows. For 5 days left and a default
      // price of 10 the line gains expires_in with days 5 and price 10, on a new line; without a
      // price it gains expires_in_days with days 5.
      if (abonnement.cancel_at && facts.expiryWarning) {
        const days = facts.daysLeft ?? 0;
        const price = facts.defaultForfait?.fiche?.price;
        // Without a default plan's price the sentence about the later pricing would end on nothing.
        const expiry = price
          ? key('subscription.status.expires_in', { days, price }, 'primary')
          : key('subscription.status.expires_in_days', { days }, 'primary');
        line.push({ ...expiry, breakBefore: true });
      }
      return { ...base, line };
    }
    // The pending text is 'warning' when the subscription itself keeps the rider from renting,
    // otherwise 'primary'. The row's own tone stays dark in both cases.
    case 'waiting_validation':
      return {
        ...base,
        line: [
          name(current.abonnement),
          text(' '),
          key(
            'account.menu.subscriptions.pending_validation',
            undefined,
            facts.cannotRent ? 'warning' : 'primary',
          ),
        ],
      };
    case 'unpaid':
      return {
        ...base,
        line: [
          name(current.abonnement),
          text(' '),
          key('subscription.status.unpaid', undefined, 'danger'),
        ],
      };
    case 'incomplete':
      return {
        ...base,
        line: [
          name(current.abonnement),
          text(' '),
          key('subscription.status.incomplete', undefined, 'warning'),
        ],
      };
    case 'deletion_requested':
      return {
        ...base,
        line: [
          name(current.abonnement),
          text(' '),
          key('subscription.status.deletion_requested', undefined, 'danger'),
        ],
      };
  }
}

export function invoicesRow(state: FactureState): RowView {
  // Worked out before the switch because the base tone depends on it. The state test must come
  // first: it narrows the union to the member that has `dues`.
  const owes = state.state === 'factures' && state.dues.length > 0;
  const base = {
    tone: (owes ? 'danger' : 'dark') as Tone,
    titleKey: 'account.menu.invoices.title',
    icon: 'invoices',
  };
  switch (state.state) {
    case 'loading':
      return { ...base, line: null, placeholder: 75 };
    case 'noInvoices':
      return { ...base, line: [key('account.menu.invoices.no_invoices')] };
    // The amount is divided by 100 for display, so 1250 reads "12.5€", with no padding to two
    // decimals. Zero gets a sentence of its own instead of "0€".
    case 'upcoming':
      return {
        ...base,
        line: [
          state.upcoming.amount === 0
            ? key('account.menu.no_upcoming_invoice')
            : text(`${state.upcoming.amount / 100}€`),
        ],
      };
    case 'factures': {
      // Unpaid invoices hide the last invoice: one entry in `dues` is enough.
      if (owes)
        return {
          ...base,
          line: [key('account.menu.invoices.unpaid_invoices', undefined, 'danger')],
        };
      const last = state.invoices[0];
      return {
        ...base,
        line: last
          ? [
              key('account.menu.invoices.last_invoice', {
                amount: last.amount_final / 100,
                date: day(last.created),
              }),
            ]
          : null,
      };
    }
  }
}

/**
 * The list of methods is judged before the card. While it loads or is empty, the card state is not
 * consulted, so a leftover card state cannot show through.
 */
export function paymentRow(methods: PaymentMethodsState, card: CardState): RowView {
  const titleKey = 'account.menu.payment_methods.title';
  const icon = 'card';
  if (methods.state === 'loading') return placeholderRow(titleKey, icon, 65);
  if (methods.state === 'no_data') {
    return {
      tone: 'dark',
      titleKey,
      icon,
      line: [key('account.menu.payment_methods.no_payment_method')],
    };
  }
  switch (card.state) {
    case 'expired':
      return {
        tone: 'danger',
        labelTone: 'danger',
        titleKey,
        icon,
        line: [key('account.menu.payment_methods.card_expired')],
      };
    case 'expire_soon':
      return {
        tone: 'warning',
        labelTone: 'warning',
        titleKey,
        icon,
        line: [key('account.menu.payment_methods.card_expiring_soon')],
      };
    case 'valid':
      return {
        tone: 'dark',
        titleKey,
        icon,
        line: [
          key('account.menu.payment_methods.card_info', {
            number: card.formattedNumber,
            expiry: card.expiryDate,
          }),
        ],
      };
    case 'no_default':
      return {
        tone: 'dark',
        titleKey,
        icon,
        line: [key('account.menu.payment_methods.no_payment_method')],
      };
    // Card states without a case above show the same placeholder as loading methods, so the row
    // does not jump between the two.
    default:
      return placeholderRow(titleKey, icon, 65);
  }
}

/**
 * A missing wallet still gets a balance line; the two format helpers then receive undefined.
 * Minutes are grouped the en-US way, so 1234 reads "1,234".
 */
export function walletRow(wallet: Wallet | null | undefined): RowView {
  return {
    tone: 'dark',
    titleKey: 'account.menu.wallet.title',
    icon: 'wallet',
    line: [
      key('account.menu.wallet.balance', {
        amount: walletAmount(wallet?.money),
        minutes: walletMinutes(wallet?.time).toLocaleString('en-US'),
      }),
    ],
  };
}

/**
 * Line key and tone for each completion state. A null tone leaves the row dark and its label
 * without a tone. States not listed here fall back to the general description in kycRow.
 */
const KYC_LINES: Readonly<Record<string, [string, Tone | null]>> = {
  approved: ['account.menu.kyc.status.complete', null],
  pending: ['account.menu.kyc.status.pending', 'primary'],
  missing: ['account.menu.kyc.status.incomplete', 'danger'],
  rejected: ['account.menu.kyc.status.rejected', 'danger'],
};

/** Null when the programme asks for no identity documents: the row is not shown. */
export function kycRow(enabledTypes: number, completion: KycStatus): RowView | null {
  if (enabledTypes === 0) return null;
  const [lineKey, tone] = KYC_LINES[completion] ?? ['account.menu.kyc.description', null];
  return {
    tone: tone ?? 'dark',
    ...(tone ? { labelTone: tone } : {}),
    titleKey: 'account.menu.kyc.title',
    icon: 'kyc',
    line: [key(lineKey)],
  };
}

/**
 * Terms not accepted turn icon and label to 'danger' and replace the description with the update
 * date. The error state returns a row with no title, icon or line rather than null, so callers
 * still receive a RowView.
 */
export function settingsRow(state: CguState, termsAccepted: boolean): RowView {
  const titleKey = 'account.menu.settings.title';
  switch (state.state) {
    case 'loading':
      return placeholderRow(titleKey, 'settings', 85);
    case 'error':
      return { tone: 'dark', titleKey: null, icon: null, line: null };
    case 'success': {
      const tone: Tone = termsAccepted ? 'dark' : 'danger';
      return {
        tone,
        labelTone: tone,
        titleKey,
        icon: 'settings',
        line: [
          termsAccepted
            ? key('account.menu.settings.description')
            : key('account.menu.settings.cgu_update', { date: day(state.cgu.updated ?? 0) }),
        ],
      };
    }
  }
}

/**
 * A constant, as it depends on no state.
 */
export const SUPPORT_ROW: RowView = {
  tone: 'dark',
  titleKey: 'account.menu.support.title',
  icon: 'support',
  line: [key('account.menu.support.access')],
};

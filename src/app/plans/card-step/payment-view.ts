import { Forfait } from '../../api/models/forfait';
import { CardRow } from '../cards/card-row';
import { PaymentMethodLayout, PaymentMode, showsPaymentElement } from '../cards/payment-mode';
import { ElementsOptions } from '../stripe/stripe.service';

/** What the onboarding payment page is showing, as its flow holds it. */
export interface PaymentViewState {
  readonly layout: PaymentMethodLayout;
  readonly mode: PaymentMode;
  /** The payment element's options, once a set-up intent is there. */
  readonly options: ElementsOptions | null;
  readonly cards: readonly CardRow[];
  readonly defaultCardId: string | undefined;
  readonly forfait: Forfait | null;
  readonly onDefaultForfait: boolean;
  readonly hasForfaitsAvailable: boolean;
  readonly cguAccepted: boolean;
  readonly canSave: boolean;
  readonly saving: boolean;
  readonly continuing: boolean;
}

/** The link under the plan, with its text's key. */
export interface ForfaitLink {
  readonly action: 'pick' | 'cancel';
  readonly label: string;
}

const PICK: ForfaitLink = { action: 'pick', label: 'forfait.select_another_plan' };
const CANCEL: ForfaitLink = { action: 'cancel', label: 'forfait.cancel_selection' };

/** The page, part by part: what the template shows and which of its buttons are on. */
export interface PaymentView {
  /** False while a provider return is confirmed: the overlay alone is up. */
  readonly shown: boolean;
  /** The chosen plan, or null while it loads (a placeholder stands in). */
  readonly forfait: Forfait | null;
  /** The price of a plan other than the default one. */
  readonly forfaitPrice: string | null;
  /** The link under the plan: pick another one, or cancel the one picked. */
  readonly forfaitLink: ForfaitLink | null;
  /** The payment element is on its way. */
  readonly elementPlaceholder: boolean;
  /** The saved cards, listed instead of the element. */
  readonly cards: readonly CardRow[];
  readonly defaultCardId: string | undefined;
  readonly applePay: boolean;
  readonly applePayDisabled: boolean;
  /** The options of the payment element to show, or null for none. */
  readonly element: ElementsOptions | null;
  /** The device sheet takes the card: its notice is shown. */
  readonly disclaimer: boolean;
  /** Save a new card, or Continue with a saved one. */
  readonly action: 'save' | 'continue';
  readonly actionDisabled: boolean;
}

export function paymentViewOf(state: PaymentViewState): PaymentView {
  const { layout, mode, options, cards, forfait } = state;
  const adding = layout === 'selecting' && cards.length === 0;
  const price = forfait?.fiche?.price;
  const action = layout === 'selecting' ? 'save' : 'continue';
  return {
    shown: layout !== 'confirming',
    forfait,
    forfaitPrice: !state.onDefaultForfait && price ? price : null,
    forfaitLink:
      state.hasForfaitsAvailable && forfait ? (state.onDefaultForfait ? PICK : CANCEL) : null,
    elementPlaceholder: !options && mode === 'classic' && cards.length === 0,
    cards,
    defaultCardId: state.defaultCardId,
    applePay: adding && mode === 'applepay',
    applePayDisabled: !state.cguAccepted,
    element: adding && showsPaymentElement(mode) ? options : null,
    disclaimer: mode === 'googlepay',
    action,
    actionDisabled:
      action === 'save' ? !state.canSave || state.saving : !state.cguAccepted || state.continuing,
  };
}

import { PlatformName } from '../../core/platform/platform-info';

/** Which screen the payment-method page shows. */
export type PaymentMethodLayout = 'confirming' | 'selecting' | 'payment_method_added';

/** How a card is registered. */
export type PaymentMode =
  'classic' | 'applepay' | 'googlepay' | 'classic_applepay' | 'classic_googlepay';

/** What the payment element reports on each change. */
export interface PaymentElementChange {
  readonly complete: boolean;
  readonly value?: { readonly type?: string };
}

/** The mode once the element options are there, from the platform and its wallets. */
export function modeForPlatform(
  platform: PlatformName,
  wallet: { readonly applePay: boolean; readonly googlePay: boolean },
): PaymentMode {
  if (platform === 'ios') return wallet.applePay ? 'applepay' : 'classic';
  if (platform === 'android') return wallet.googlePay ? 'googlepay' : 'classic';
  return 'classic';
}

/** A wallet chosen inside the element sets its mode; a change without a type is a card. */
export function modeAfterChange(mode: PaymentMode, change: PaymentElementChange): PaymentMode {
  const type = change.value?.type;
  if (type === 'apple_pay') return 'classic_applepay';
  if (type === 'google_pay') return 'classic_googlepay';
  if (!type) return 'classic';
  return mode;
}

export interface SaveConditions {
  readonly layout: PaymentMethodLayout;
  readonly mode: PaymentMode;
  readonly cguAccepted: boolean;
  readonly formFilled: boolean;
}

/** Save waits for the terms, and for a complete element unless the device sheet takes the card. */
export function saveEnabled({ mode, cguAccepted, formFilled }: SaveConditions): boolean {
  return cguAccepted && (formFilled || mode === 'googlepay');
}

/** Whether the element (and not the device sheet alone) takes the card. */
export function showsPaymentElement(mode: PaymentMode): boolean {
  return mode !== 'googlepay';
}

import { InjectionToken, inject } from '@angular/core';

import { browserPaymentPlugin } from './payment-plugin.browser';
import { devicePaymentPlugin } from './payment-plugin.device';
import { PLATFORM_INFO } from './platform-info';

/** How a device payment sheet ended. */
export type PaymentSheetOutcome = 'completed' | 'cancelled' | 'failed';

/** An Apple Pay request that registers a card for later payments (amount 0). */
export interface ApplePayRequest {
  /** The set-up intent's client secret, in the request's payment-intent secret field. */
  readonly paymentIntentClientSecret: string;
  readonly paymentSummaryItems: readonly { readonly label: string; readonly amount: number }[];
  readonly merchantIdentifier: string;
  readonly countryCode: string;
  readonly currency: string;
}

/** A payment sheet (Google Pay, or a card typed in the sheet) over a set-up intent. */
export interface PaymentSheetRequest {
  readonly setupIntentClientSecret: string;
  readonly enableGooglePay: boolean;
  readonly merchantDisplayName: string;
  readonly countryCode: string;
  readonly currencyCode: string;
}

/** The native shell's payment sheet plugin (Apple Pay, Google Pay). */
export interface PaymentPlugin {
  initialize(publishableKey: string): Promise<void>;
  /** Resolves when Apple Pay can be used here, fails otherwise. */
  isApplePayAvailable(): Promise<void>;
  createApplePay(request: ApplePayRequest): Promise<void>;
  presentApplePay(): Promise<PaymentSheetOutcome>;
  /** Resolves when Google Pay can be used here, fails otherwise. */
  isGooglePayAvailable(): Promise<void>;
  createPaymentSheet(request: PaymentSheetRequest): Promise<void>;
  presentPaymentSheet(): Promise<PaymentSheetOutcome>;
}

export const PAYMENT_PLUGIN = new InjectionToken<PaymentPlugin>('payment plugin', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative ? devicePaymentPlugin() : browserPaymentPlugin()),
});

/*
 * Answers wallet checks and sheet presentations from fields a test sets, and logs the requests
 * passed to the create calls. Presenting reads only the outcome field, so it works without a prior
 * create call. Both wallets start unavailable, while both sheets complete by default.
 */
import {
  ApplePayRequest,
  PaymentPlugin,
  PaymentSheetOutcome,
  PaymentSheetRequest,
} from '../app/core/platform/payment-plugin';

/** The device payment sheets with knobs: which wallets exist and how each sheet ends. */
export class FakePaymentPlugin implements PaymentPlugin {
  applePay = false;
  googlePay = false;
  applePayOutcome: PaymentSheetOutcome | Error = 'completed';
  sheetOutcome: PaymentSheetOutcome | Error = 'completed';
  readonly applePayRequests: ApplePayRequest[] = [];
  readonly sheetRequests: PaymentSheetRequest[] = [];

  async initialize(): Promise<void> {}

  async isApplePayAvailable(): Promise<void> {
    // Availability is told by settling alone: resolving with no value means yes, rejecting means
    // no.
    if (!this.applePay) throw new Error('Apple Pay is not available');
  }

  async createApplePay(request: ApplePayRequest): Promise<void> {
    this.applePayRequests.push(request);
  }

  async presentApplePay(): Promise<PaymentSheetOutcome> {
    // An `Error` in the outcome field becomes a rejection; any other value is returned as the way
    // the sheet ended.
    if (this.applePayOutcome instanceof Error) throw this.applePayOutcome;
    return this.applePayOutcome;
  }

  async isGooglePayAvailable(): Promise<void> {
    if (!this.googlePay) throw new Error('Google Pay is not available');
  }

  async createPaymentSheet(request: PaymentSheetRequest): Promise<void> {
    this.sheetRequests.push(request);
  }

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    if (this.sheetOutcome instanceof Error) throw this.sheetOutcome;
    return this.sheetOutcome;
  }
}

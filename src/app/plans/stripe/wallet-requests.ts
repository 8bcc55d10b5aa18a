import { Program } from '../../api/models/program';
import { ApplePayRequest, PaymentSheetRequest } from '../../core/platform/payment-plugin';

/** The merchant name the payment sheet shows when the programme has none. */
export const DEFAULT_MERCHANT_NAME = 'Wendrix';

/** Apple Pay registers the card without charging it: one line of amount 0. */
export function applePayRequestOf(program: Program | null, clientSecret: string): ApplePayRequest {
  return {
    paymentIntentClientSecret: clientSecret,
    paymentSummaryItems: [{ label: program?.name ?? '', amount: 0 }],
    merchantIdentifier: program?.config?.applepay_merchant ?? '',
    countryCode: 'FR',
    currency: 'EUR',
  };
}

export function paymentSheetRequestOf(
  program: Program | null,
  clientSecret: string,
): PaymentSheetRequest {
  return {
    setupIntentClientSecret: clientSecret,
    enableGooglePay: true,
    merchantDisplayName: program?.name || DEFAULT_MERCHANT_NAME,
    countryCode: 'FR',
    currencyCode: 'EUR',
  };
}

/*
 * Checks the mapping from a stored payment method to the texts and icon of its row. The cases
 * cover a month padded to two digits (3 becomes 03), a brand without its own icon, which gets the
 * generic one, and a month of 0, which counts as missing and empties the expiry.
 */
import { cardRowOf } from './card-row';

describe('cardRowOf', () => {
  it.each([
    [
      { id: 'pm_1', card: { brand: 'visa', last4: '4242', exp_month: 3, exp_year: 2027 } },
      {
        id: 'pm_1',
        icon: 'assets/svg/fontawesome/visa.svg',
        brand: 'visa',
        number: '****4242',
        expiry: 'Exp. 03/27',
      },
    ],
    [
      { id: 'pm_2', card: { brand: 'mastercard', last4: '4444', exp_month: 11, exp_year: 2030 } },
      {
        id: 'pm_2',
        icon: 'assets/svg/fontawesome/mastercard.svg',
        brand: 'mastercard',
        number: '****4444',
        expiry: 'Exp. 11/30',
      },
    ],
    [
      { id: 'pm_3', card: { brand: 'amex', last4: '0005', exp_month: 0, exp_year: 2030 } },
      {
        id: 'pm_3',
        icon: 'assets/svg/fontawesome/credit-card.svg',
        brand: 'amex',
        number: '****0005',
        expiry: '',
      },
    ],
  ])('%j', (card, row) => {
    // The cast lets the rows carry only the fields the mapping reads.
    expect(cardRowOf(card as never)).toEqual(row);
  });
});

/*
 * Pins down how the state of the onboarding payment page turns into what its template shows.
 * paymentViewOf is a pure function, so no test bed is needed: a case lays a few changed fields
 * over one base state and looks at the result. The three groups cover how the card is taken, the
 * plan with its price and link, and which buttons are disabled. The first two compare only the
 * fields a row names, the last one checks two booleans.
 */
import { Forfait } from '../../api/models/forfait';
import { CardRow } from '../cards/card-row';
import { ElementsOptions } from '../stripe/stripe.service';
import { PaymentView, PaymentViewState, paymentViewOf } from './payment-view';

const OPTIONS: ElementsOptions = { locale: 'fr', clientSecret: 'seti_1_secret_a' };
/**
 * Only the length of the list matters to paymentViewOf: one card is enough to end the adding case,
 * whatever its brand or expiry.
 */
const CARD: CardRow = {
  id: 'pm_1',
  icon: 'assets/svg/fontawesome/visa.svg',
  brand: 'visa',
  number: '****4242',
  expiry: 'Exp. 12/30',
};
/**
 * The price text is handed on unchanged, so the expected forfaitPrice below has to repeat it to
 * the letter.
 */
const PLAN: Forfait = {
  id: 'for_student',
  name: 'Étudiant',
  recurring: true,
  fiche: { price: '5 € / mois', tarifs: [], description: '', cpu: '' },
};

/** A rider adding a first card in a browser, the element loaded, nothing ticked yet. */
const ADDING: PaymentViewState = {
  layout: 'selecting',
  mode: 'classic',
  options: OPTIONS,
  cards: [],
  defaultCardId: undefined,
  forfait: null,
  onDefaultForfait: false,
  hasForfaitsAvailable: true,
  cguAccepted: false,
  canSave: false,
  saving: false,
  continuing: false,
};

describe('paymentViewOf', () => {
  describe('how the card is taken', () => {
    // A row holds its title, the fields changed from ADDING and the fields expected. The element
    // and the Apple Pay button both need the selecting layout and an empty card list, so a row
    // that breaks either condition loses both. The row with a card under the selecting layout
    // still expects Save, because the action follows the layout alone.
    it.each<[string, Partial<PaymentViewState>, Partial<PaymentView>]>([
      [
        'a provider return being confirmed: nothing but the overlay',
        { layout: 'confirming' },
        { shown: false },
      ],
      [
        'the element still on its way: a placeholder, no element',
        { options: null },
        { shown: true, elementPlaceholder: true, element: null, applePay: false },
      ],
      [
        'the element ready',
        {},
        { elementPlaceholder: false, element: OPTIONS, applePay: false, disclaimer: false },
      ],
      [
        'an iPhone with Apple Pay: its button beside the element',
        { mode: 'applepay' },
        { applePay: true, element: OPTIONS, elementPlaceholder: false },
      ],
      [
        'Apple Pay chosen inside the element: the element alone',
        { mode: 'classic_applepay' },
        { applePay: false, element: OPTIONS },
      ],
      [
        'an Android phone with Google Pay: the device sheet takes the card, with its notice',
        { mode: 'googlepay', options: null },
        { element: null, elementPlaceholder: false, disclaimer: true, applePay: false },
      ],
      [
        'a saved card: the list, no element, Continue',
        { layout: 'payment_method_added', cards: [CARD], defaultCardId: 'pm_1', mode: 'applepay' },
        {
          cards: [CARD],
          defaultCardId: 'pm_1',
          element: null,
          applePay: false,
          elementPlaceholder: false,
          action: 'continue',
        },
      ],
      [
        'cards arriving while still selecting: no element under the list',
        { cards: [CARD], options: null },
        { element: null, elementPlaceholder: false, action: 'save' },
      ],
    ])('%s', (_case, given, expected) => {
      // toMatchObject passes over the fields a row leaves out, so a new field in the view does not
      // break these cases, and is not covered by them either.
      expect(paymentViewOf({ ...ADDING, ...given })).toMatchObject(expected);
    });
  });

  describe('the plan', () => {
    // Price and link both turn on onDefaultForfait. With PLAN as the default the price is null and
    // the link picks; with PLAN chosen instead of the default the price is '5 € / mois' and the
    // link cancels. Losing the price sheet empties the price but leaves the link, which needs only
    // a plan and a catalogue to pick from.
    it.each<[string, Partial<PaymentViewState>, Partial<PaymentView>]>([
      ['still loading: no link', { forfait: null }, { forfait: null, forfaitLink: null }],
      [
        'the default one: no price, another may be picked',
        { forfait: PLAN, onDefaultForfait: true },
        {
          forfait: PLAN,
          forfaitPrice: null,
          forfaitLink: { action: 'pick', label: 'forfait.select_another_plan' },
        },
      ],
      [
        'another one picked: its price, the choice may be cancelled',
        { forfait: PLAN, onDefaultForfait: false },
        {
          forfaitPrice: '5 € / mois',
          forfaitLink: { action: 'cancel', label: 'forfait.cancel_selection' },
        },
      ],
      [
        'a catalogue without plans to pick: no link',
        { forfait: PLAN, onDefaultForfait: true, hasForfaitsAvailable: false },
        { forfaitLink: null },
      ],
      [
        'a plan without a price sheet',
        { forfait: { ...PLAN, fiche: undefined }, onDefaultForfait: false },
        {
          forfaitPrice: null,
          forfaitLink: { action: 'cancel', label: 'forfait.cancel_selection' },
        },
      ],
    ])('%s', (_case, given, expected) => {
      expect(paymentViewOf({ ...ADDING, ...given })).toMatchObject(expected);
    });
  });

  describe('which buttons are on', () => {
    // The booleans are the expected actionDisabled and applePayDisabled. Apple Pay follows the
    // terms alone: the row with a running confirmation leaves them unaccepted, so it expects Apple
    // Pay off, while the row with Continue running accepts them and expects it on.
    it.each<[string, Partial<PaymentViewState>, boolean, boolean]>([
      ['Save before it may save', { canSave: false, cguAccepted: true }, true, false],
      ['Save once it may', { canSave: true, cguAccepted: true }, false, false],
      ['Save while its confirmation runs', { canSave: true, saving: true }, true, true],
      ['Continue without the terms', { layout: 'payment_method_added' }, true, true],
      [
        'Continue with the terms',
        { layout: 'payment_method_added', cguAccepted: true },
        false,
        false,
      ],
      [
        'Continue while it runs',
        { layout: 'payment_method_added', cguAccepted: true, continuing: true },
        true,
        false,
      ],
    ])('%s: off %s, Apple Pay off %s', (_case, given, actionOff, applePayOff) => {
      const view = paymentViewOf({ ...ADDING, ...given });
      expect(view.actionDisabled).toBe(actionOff);
      expect(view.applePayDisabled).toBe(applePayOff);
    });
  });
});

/*
 * Table tests for the pure functions that choose a card registration mode, move it on after an
 * element change and decide whether saving is allowed. The first block passes plain values
 * straight to the mode functions; the second overlays changed conditions on a base that already
 * allows saving. The rows share no mutable state, so their order does not matter.
 */
import {
  modeAfterChange,
  modeForPlatform,
  PaymentMode,
  saveEnabled,
  SaveConditions,
} from './payment-mode';

describe('payment modes', () => {
  // A platform looks at its own wallet flag alone: ios with Google Pay true but Apple Pay false is
  // still 'classic', and web stays 'classic' with both true.
  it.each<['ios' | 'android' | 'web', boolean, boolean, PaymentMode]>([
    ['ios', true, false, 'applepay'],
    ['ios', false, true, 'classic'],
    ['android', false, true, 'googlepay'],
    ['android', true, false, 'classic'],
    ['web', true, true, 'classic'],
  ])('%s with Apple Pay %s and Google Pay %s is %s', (platform, applePay, googlePay, mode) => {
    expect(modeForPlatform(platform, { applePay, googlePay })).toBe(mode);
  });

  // An undefined type is sent as an empty `value` object. It resets even 'applepay' to 'classic',
  // whereas 'card' leaves the mode untouched.
  it.each<[PaymentMode, string | undefined, PaymentMode]>([
    ['classic', 'apple_pay', 'classic_applepay'],
    ['classic', 'google_pay', 'classic_googlepay'],
    // Back on the card tab after choosing Apple Pay in the element: the mode stays.
    ['classic_applepay', 'card', 'classic_applepay'],
    ['applepay', 'card', 'applepay'],
    ['applepay', undefined, 'classic'],
    ['classic_googlepay', undefined, 'classic'],
  ])('%s after a change of type %s is %s', (mode, type, expected) => {
    expect(modeAfterChange(mode, { complete: false, value: type ? { type } : {} })).toBe(expected);
  });
});

describe('saveEnabled', () => {
  const base: SaveConditions = {
    layout: 'selecting',
    mode: 'classic',
    cguAccepted: true,
    formFilled: true,
  };
  it.each<[string, Partial<SaveConditions>, boolean]>([
    ['terms ticked, form complete', {}, true],
    ['terms not ticked', { cguAccepted: false }, false],
    ['form incomplete', { formFilled: false }, false],
    ['Google Pay sheet, no form', { mode: 'googlepay', formFilled: false }, true],
    ['Google Pay sheet, terms not ticked', { mode: 'googlepay', cguAccepted: false }, false],
    [
      'Apple Pay in the element, form incomplete',
      { mode: 'classic_applepay', formFilled: false },
      false,
    ],
    ['Apple Pay button mode, form complete', { mode: 'applepay' }, true],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that it wins over the base.
    expect(saveEnabled({ ...base, ...change })).toBe(expected);
  });
});

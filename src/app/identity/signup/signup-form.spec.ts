/*
 * Checks which validators a sign-up value fails, which message keys the field then shows, and what
 * record is sent. The field tables run through `check`, which sets the value anew on one shared
 * form before reading it, so no row relies on an earlier one. The record tests start from one
 * filled value and change a part of it per row. The validators judge the raw text while the
 * emptiness test trims it, so blanks can pass the first and still count as empty.
 */
import {
  areFormFieldsEmpty,
  createSignupForm,
  fieldMessages,
  SignupField,
  SignupValue,
  signUpRecord,
} from './signup-form';

describe('sign-up form checks', () => {
  const form = createSignupForm();

  /** The checks that fail for `value`, and the messages the field then shows once left. */
  function check(field: SignupField, value: string) {
    const control = form.controls[field];
    control.setValue(value);
    // fieldMessages returns nothing for an untouched control, so the field has to count as left
    // before its messages are read.
    control.markAsTouched();
    return { errors: Object.keys(control.errors ?? {}), messages: fieldMessages(field, control) };
  }

  describe.each<SignupField>(['first_name', 'last_name'])('%s', (field) => {
    const required = `error.${field}_required`;
    it.each([
      ['Jean', [], []],
      ['Jean-Pierre', [], []],
      ['Dupont ', [], []],
      ['Anne-Marie-Louise\t', [], []],
      ['MacDonald', [], []],
      ['', ['required'], [required]],
      // A text of blanks is filled; the name pattern refuses it.
      ['  ', ['pattern'], ['error.no_special_characters']],
      ['Jean Pierre', ['pattern'], ['error.no_special_characters']],
      ['Élodie', ['pattern'], ['error.no_special_characters']],
      ["O'Neil", ['pattern'], ['error.no_special_characters']],
      ['-Jean', ['pattern'], ['error.no_special_characters']],
      ['Jean-', ['pattern'], ['error.no_special_characters']],
      ['Jean--Pierre', ['pattern'], ['error.no_special_characters']],
      [' Jean', ['pattern'], ['error.no_special_characters']],
      ['Jean2', ['pattern'], ['error.no_special_characters']],
    ])('%j fails %j and shows %j', (value, errors, messages) => {
      expect(check(field, value)).toEqual({ errors, messages });
    });
  });

  describe('email', () => {
    // The address is not trimmed, so a leading blank fails. The last part needs two or more
    // letters and nothing else: `.f` is too short and `.fr2` ends in a digit.
    it.each([
      ['rider@corlane.example', [], []],
      ['Rider.Name+bike@Corlane.EXAMPLE', [], []],
      ['a_b%c-d@sub.domain.fr', [], []],
      ['', ['required'], ['error.email_required']],
      ['rider', ['pattern'], ['error.email_invalid']],
      ['rider@corlane', ['pattern'], ['error.email_invalid']],
      ['rider@corlane.f', ['pattern'], ['error.email_invalid']],
      ['rider@@corlane.fr', ['pattern'], ['error.email_invalid']],
      ['ri der@corlane.fr', ['pattern'], ['error.email_invalid']],
      [' rider@corlane.fr', ['pattern'], ['error.email_invalid']],
      ['rider@corlane.fr2', ['pattern'], ['error.email_invalid']],
    ])('%j fails %j and shows %j', (value, errors, messages) => {
      expect(check('email', value)).toEqual({ errors, messages });
    });
  });

  describe('password', () => {
    // `abcd` fails two checks but shows one message, because FIELD_MESSAGES has no `pattern` entry
    // for the password. Six blanks meet the length and fail only for want of a digit.
    it.each([
      ['secret1', [], []],
      ['123456', [], []],
      ['', ['required'], ['error.password_required']],
      // Six letters without a digit: refused, but without a message.
      ['secret', ['pattern'], []],
      ['ab1d', ['minlength'], ['error.password_length']],
      ['abcd', ['minlength', 'pattern'], ['error.password_length']],
      ['      ', ['pattern'], []],
    ])('%j fails %j and shows %j', (value, errors, messages) => {
      expect(check('password', value)).toEqual({ errors, messages });
    });
  });

  describe('tel', () => {
    it.each([
      ['06 12 34 56 78', [], []],
      ['   ', [], []],
      ['', ['required'], ['error.phone_required']],
    ])('%j fails %j and shows %j', (value, errors, messages) => {
      expect(check('tel', value)).toEqual({ errors, messages });
    });
  });

  it('shows no message for a field that has not been left', () => {
    // A new form is needed here, since `check` has left the shared controls touched.
    const fresh = createSignupForm();
    expect(fieldMessages('email', fresh.controls.email)).toEqual([]);
    fresh.controls.email.setValue('rider');
    expect(fieldMessages('email', fresh.controls.email)).toEqual([]);
  });
});

describe('sign-up record', () => {
  // The blanks around the password and after the last name, and the capitals in the e-mail, show
  // which parts are trimmed and which go out as typed.
  const filled: SignupValue = {
    tel: '06 12 34 56 78',
    email: 'Rider@Corlane.example',
    first_name: 'Jean-Pierre',
    last_name: 'Dupont ',
    password: ' Corlane#2026 ',
  };

  it('joins the trimmed names and keeps e-mail and password as typed', () => {
    expect(signUpRecord(filled, { dial_code: '+33' })).toEqual({
      name: 'Jean-Pierre Dupont',
      email: 'Rider@Corlane.example',
      phone: '+33612345678',
      password: ' Corlane#2026 ',
    });
  });

  // A national number loses its leading 0 and gains the dial code: `07400 123456` under +44 gives
  // `+447400123456`. A number typed with `+33` or `0033` keeps its own code, even under another
  // country.
  it.each([
    ['+33', '06 12 34 56 78', '+33612345678'],
    ['+33', '(06) 12-34,56\t78', '+33612345678'],
    ['+33', '0033 6 12', '+33612'],
    ['+44', '+33 6 12 34 56 78', '+33612345678'],
    ['+44', '07400 123456', '+447400123456'],
    ['+1268', '464 1234', '+12684641234'],
    [undefined, '+33 6 12 34 56 78', '+33612345678'],
  ])('dial code %s with %j sends %s', (dial, tel, phone) => {
    const country = dial === undefined ? undefined : { dial_code: dial };
    expect(signUpRecord({ ...filled, tel }, country).phone).toBe(phone);
  });

  // One blank field is enough for true. Six blanks as a password count as empty here, although
  // they pass `required` and the minimum length.
  it.each<[Partial<SignupValue>, boolean]>([
    [{}, false],
    [{ tel: '   ' }, true],
    [{ email: '' }, true],
    [{ first_name: ' \t' }, true],
    [{ last_name: '' }, true],
    [{ password: '      ' }, true],
  ])('with %j the form counts as empty: %s', (change, empty) => {
    expect(areFormFieldsEmpty({ ...filled, ...change })).toBe(empty);
  });
});

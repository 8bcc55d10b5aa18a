import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

import { SignUpData } from '../auth/auth-state';
import { CountryRow } from '../country/country';
import { internationalPhoneNumber } from '../country/international-number';

/** Unaccented letters, parts joined by single hyphens; trailing blanks are let through. */
export const NAME_PATTERN = /^[A-Za-z]+(?:-[A-Za-z]+)*\s*$/;
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
export const HAS_DIGIT_PATTERN = /^(?=.*[0-9]).*$/;
export const PASSWORD_MIN_LENGTH = 6;

export type SignupField = 'tel' | 'email' | 'first_name' | 'last_name' | 'password';
export type SignupValue = Record<SignupField, string>;

const text = (...validators: ((control: AbstractControl) => object | null)[]) =>
  new FormControl('', { nonNullable: true, validators });

/** The sign-up form. `required` fails only for an empty text; the other checks let an empty text pass. */
export function createSignupForm() {
  return new FormGroup({
    tel: text(Validators.required),
    email: text(Validators.required, Validators.pattern(EMAIL_PATTERN)),
    first_name: text(Validators.required, Validators.pattern(NAME_PATTERN)),
    last_name: text(Validators.required, Validators.pattern(NAME_PATTERN)),
    password: text(
      Validators.required,
      Validators.minLength(PASSWORD_MIN_LENGTH),
      Validators.pattern(HAS_DIGIT_PATTERN),
    ),
  });
}

export type SignupForm = ReturnType<typeof createSignupForm>;

/** The message shown under each field for each failing check; a check absent here shows none. */
export const FIELD_MESSAGES: Record<SignupField, Readonly<Record<string, string>>> = {
  tel: { required: 'error.phone_required' },
  email: { required: 'error.email_required', pattern: 'error.email_invalid' },
  first_name: { required: 'error.first_name_required', pattern: 'error.no_special_characters' },
  last_name: { required: 'error.last_name_required', pattern: 'error.no_special_characters' },
  password: { required: 'error.password_required', minlength: 'error.password_length' },
};

/** The message keys a field shows: once it has been left, for every failing check that has one. */
export function fieldMessages(field: SignupField, control: AbstractControl): string[] {
  if (!control.touched || !control.errors) return [];
  const messages = FIELD_MESSAGES[field];
  return Object.keys(control.errors)
    .map((check) => messages[check])
    .filter((key): key is string => key !== undefined);
}

/** True when any field holds nothing but blanks. */
export function areFormFieldsEmpty(value: SignupValue): boolean {
  return Object.values(value).some((field) => field.trim() === '');
}

/** What the sign-up sends; without a country the typed number goes without a calling code. */
export function signUpRecord(
  value: SignupValue,
  country: Pick<CountryRow, 'dial_code'> | undefined,
): SignUpData {
  return {
    name: `${value.first_name.trim()} ${value.last_name.trim()}`,
    email: value.email,
    phone: internationalPhoneNumber(country ?? { dial_code: '' }, value.tel),
    password: value.password,
  };
}

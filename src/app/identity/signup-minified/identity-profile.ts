import { CreateCyclistRequest } from '../../api/models/create-cyclist-request';

/** The identity pool's attributes of the signed-in user, by name. */
export type IdentityAttributes = Readonly<Partial<Record<string, string>>>;

/** What the completion page has to ask for before the rider record can be made. */
export interface ProfileGaps {
  readonly needsPhoneNumber: boolean;
  readonly needsName: boolean;
}

/** An attribute counts only as a non-empty text. */
export function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function hasSplitName(attributes: IdentityAttributes): boolean {
  return isPresent(attributes['given_name']) && isPresent(attributes['family_name']);
}

export function profileGaps(attributes: IdentityAttributes): ProfileGaps {
  return {
    needsPhoneNumber: !isPresent(attributes['phone_number']),
    needsName: !isPresent(attributes['name']) && !hasSplitName(attributes),
  };
}

/** Phone number, e-mail address and a name: nothing to ask for. */
export function isProfileComplete(attributes: IdentityAttributes): boolean {
  const gaps = profileGaps(attributes);
  return !gaps.needsPhoneNumber && !gaps.needsName && isPresent(attributes['email']);
}

/** What the rider typed on the page, for the details the identity lacks. */
export interface TypedDetails {
  /** Set when the page asked for the name. */
  readonly name?: { readonly firstName: string; readonly lastName: string };
  /** The typed number in international form, when the page asked for it. */
  readonly phoneNumber?: string;
}

export function riderName(attributes: IdentityAttributes, typed: TypedDetails): string {
  if (typed.name) return `${typed.name.firstName} ${typed.name.lastName}`.trim();
  const name = attributes['name'];
  if (isPresent(name)) return name;
  if (hasSplitName(attributes))
    return `${attributes['given_name']} ${attributes['family_name']}`.trim();
  return '';
}

/** Fails, naming the field, when a value the rider record needs is missing or empty. */
export function ensureNonEmptyString(value: string | undefined, label: string): string {
  if (!isPresent(value)) throw new Error(`${label} is required but was not provided`);
  return value;
}

/** The body of POST `/cyclists` for this identity; fails before anything is sent. */
export function createCyclistRequest(
  attributes: IdentityAttributes,
  typed: TypedDetails,
  program: string,
): CreateCyclistRequest {
  const phone = attributes['phone_number'];
  return {
    email: ensureNonEmptyString(attributes['email'], 'Email'),
    cognito: ensureNonEmptyString(attributes['sub'], 'Cognito ID'),
    name: ensureNonEmptyString(riderName(attributes, typed), 'Name'),
    phone_number: ensureNonEmptyString(
      isPresent(phone) ? phone : typed.phoneNumber,
      'Phone number',
    ),
    role: 'cyclist',
    program,
  };
}

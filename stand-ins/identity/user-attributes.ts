import { invalidParameter, PoolError } from './pool-error';

export interface AttributeType {
  readonly Name: string;
  readonly Value?: string;
}

const STANDARD = new Set([
  'address',
  'birthdate',
  'email',
  'family_name',
  'gender',
  'given_name',
  'locale',
  'middle_name',
  'name',
  'nickname',
  'phone_number',
  'picture',
  'preferred_username',
  'profile',
  'zoneinfo',
  'website',
]);

/** Kept by the pool itself; no app client writes them. */
const POOL_OWNED = new Set(['sub', 'email_verified', 'phone_number_verified', 'updated_at']);

/**
 * The pool's custom attributes. `custom:user` links the identity to a rider record: only
 * the platform sets it, since a rider who could write it could name any rider.
 */
const CUSTOM_CLIENT_WRITABLE = new Set(['custom:program']);
const CUSTOM_ADMIN_ONLY = new Set(['custom:user']);

export const E164 = /^\+[1-9]\d{1,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isKnownAttribute(name: string): boolean {
  return (
    STANDARD.has(name) ||
    POOL_OWNED.has(name) ||
    CUSTOM_CLIENT_WRITABLE.has(name) ||
    CUSTOM_ADMIN_ONLY.has(name)
  );
}

/** Reads an attribute list as an app client sends it, refusing what the client may not write. */
export function clientAttributes(list: unknown, member = 'userAttributes'): Map<string, string> {
  if (list === undefined || list === null) return new Map();
  if (!Array.isArray(list)) throw invalidParameter(`${member} must be a list of attributes.`);
  const attributes = new Map<string, string>();
  for (const entry of list as AttributeType[]) {
    const name = entry?.Name;
    if (typeof name !== 'string' || !isKnownAttribute(name)) {
      throw invalidParameter('Attribute does not exist in the schema.');
    }
    if (POOL_OWNED.has(name) || CUSTOM_ADMIN_ONLY.has(name)) {
      throw new PoolError(
        'NotAuthorizedException',
        'A client attempted to write unauthorized attribute',
      );
    }
    const value = entry.Value ?? '';
    if (name === 'phone_number' && !E164.test(value)) {
      throw invalidParameter('Invalid phone number format.');
    }
    if (name === 'email' && !EMAIL.test(value)) {
      throw invalidParameter('Invalid email address format.');
    }
    attributes.set(name, value);
  }
  return attributes;
}

/** Reads a `{Name, Value}` list into a plain record (validation data, client metadata lists). */
export function nameValueRecord(list: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (!Array.isArray(list)) return record;
  for (const entry of list as AttributeType[]) {
    if (typeof entry?.Name === 'string') record[entry.Name] = entry.Value ?? '';
  }
  return record;
}

export function attributeList(attributes: ReadonlyMap<string, string>): AttributeType[] {
  return [...attributes].map(([Name, Value]) => ({ Name, Value }));
}

/** "+*******0001": how the pool names an SMS destination. */
export function maskedPhone(phone: string): string {
  return `+${'*'.repeat(Math.max(phone.length - 5, 0))}${phone.slice(-4)}`;
}

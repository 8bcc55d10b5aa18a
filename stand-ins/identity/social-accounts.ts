import { createHash } from 'node:crypto';

/** A stable id of the form the pool gives federated users ("google_" and 21 digits). */
function providerId(provider: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(provider).digest('hex')}`).toString();
  return `${provider.toLowerCase()}_1${digits.slice(0, 20)}`;
}

/** The auth host's one fake account per provider; neither has a phone number. */
export const SOCIAL_ACCOUNTS = {
  Google: {
    username: providerId('Google'),
    attributes: {
      email: 'jules.fontaine@gmail.example',
      email_verified: 'true',
      name: 'Jules Fontaine',
      given_name: 'Jules',
      family_name: 'Fontaine',
    },
  },
  Apple: {
    username: providerId('Apple'),
    attributes: {
      email: 'x7k2m9qp4r@privaterelay.appleid.example',
      email_verified: 'true',
      given_name: 'Zoé',
      family_name: 'Lambert',
    },
  },
} as const;

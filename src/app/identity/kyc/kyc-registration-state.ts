/** Which road the identity-document page is on. */
export const KycRegistrationState = {
  /** A new rider on the onboarding road (query `onboarding` = "true"). */
  REGISTRATING: 'registrating',
  /** A rider with an account, sent here or coming from the account menu. */
  REGISTRATED: 'registrated',
} as const;
export type KycRegistrationState = (typeof KycRegistrationState)[keyof typeof KycRegistrationState];

export function registrationStateOf(onboarding: string | null): KycRegistrationState {
  return onboarding === 'true'
    ? KycRegistrationState.REGISTRATING
    : KycRegistrationState.REGISTRATED;
}

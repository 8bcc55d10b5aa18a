import {
  SubscriptionProcess,
  SubscriptionStep,
} from '../subscription-process/subscription-process';

/** Where the onboarding goes once the card and the terms are in. */
export interface OnboardingNextStep {
  readonly url: string;
  readonly replaceUrl: boolean;
  /** The subscription process's step to record first, if any. */
  readonly step: SubscriptionStep | null;
}

/** Identity documents first, then the plan's supporting documents, then the phone. */
export function onboardingNextStep(
  identityDocumentsAsked: boolean,
  process: SubscriptionProcess | null,
): OnboardingNextStep {
  if (identityDocumentsAsked) return { url: '/kyc?onboarding=true', replaceUrl: true, step: null };
  if (process?.forfait?.supporting_documents?.length) {
    return {
      url: '/supporting-documents?next=%2Fverify-phone',
      replaceUrl: true,
      step: 'documents',
    };
  }
  return { url: '/verify-phone', replaceUrl: false, step: 'phone' };
}

/*
 * Checks which onboarding destination wins, comparing the address, the history handling and the
 * step to record as one object.
 */
import { SubscriptionProcess } from '../subscription-process/subscription-process';
import { onboardingNextStep } from './onboarding-next-step';

describe('onboardingNextStep', () => {
  // Only the document list varies, as it is the one part of the process that the function reads.
  const process = (supporting_documents: string[]): SubscriptionProcess => ({
    forfait: { id: 'f', name: 'F', recurring: true, supporting_documents },
    startedAt: 0,
    reduction: null,
    currentStep: 'payment',
  });
  // The first row meets both conditions, so it proves that identity documents come before the
  // plan's. An empty list counts as no documents, and a null process leads to the phone as well.
  it.each([
    [
      'identity documents asked, plan with documents',
      true,
      process(['student_card']),
      { url: '/kyc?onboarding=true', replaceUrl: true, step: null },
    ],
    [
      'plan with documents',
      false,
      process(['student_card']),
      { url: '/supporting-documents?next=%2Fverify-phone', replaceUrl: true, step: 'documents' },
    ],
    [
      'plan without documents',
      false,
      process([]),
      { url: '/verify-phone', replaceUrl: false, step: 'phone' },
    ],
    ['no process', false, null, { url: '/verify-phone', replaceUrl: false, step: 'phone' }],
  ])('%s', (_case, kyc, given, expected) => {
    expect(onboardingNextStep(kyc, given)).toEqual(expected);
  });
});

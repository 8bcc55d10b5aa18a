import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';

/** The phone verification page is for a rider whose number is not verified yet. */
export const UnverifiedPhoneGuard: CanActivateFn = async () => {
  const router = inject(Router);
  try {
    const attributes = await inject(IdentityPoolClient).fetchUserAttributes();
    if (attributes.phone_number && attributes.phone_number_verified === 'true') {
      void router.navigateByUrl('/map');
      return false;
    }
  } catch {
    // No one signed in, or no network: the page decides.
  }
  return true;
};

import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AccountService } from '../../identity/account/account.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { verifyPhoneRedirect } from '../../identity/verify-phone/verify-phone-access';

/**
 * The phone verification page is for a rider whose number is not verified yet, or
 * whose rider confirmation did not go through after the code was accepted.
 */
export const UnverifiedPhoneGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const account = inject(AccountService);
  const identity = inject(IdentityPoolClient);
  try {
    const redirect = verifyPhoneRedirect(
      await identity.fetchUserAttributes(),
      account.cyclistState(),
    );
    if (redirect) {
      void router.navigateByUrl(redirect);
      return false;
    }
  } catch {
    // No one signed in, or no network: the page decides.
  }
  return true;
};

import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from '../../identity/auth/auth.service';

/** The sign-in, sign-up and landing pages are for signed-out visitors: a signed-in rider goes to the map. */
export const SignedOutGuard: CanActivateFn = () =>
  inject(AuthService).authState().state === 'SignedIn'
    ? inject(Router).createUrlTree(['/map'])
    : true;

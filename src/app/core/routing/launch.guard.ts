import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CanActivate, NavigationEnd, RedirectCommand, Router, UrlTree } from '@angular/router';
import { filter } from 'rxjs';

import { routePaths, toInAppAddress } from './in-app-path';
import { HeldProviderReturn, PROVIDER_RETURN_PAGES, providerReturnOf } from './provider-return';

const ALLOWED_PATHS = ['/launch', '/signup-minified', '/account/privacy', '/account/settings/cgu'];

/** Sends a cold entry through the launch page, keeping the requested path in `next`. */
@Injectable({ providedIn: 'root' })
export class LaunchGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly location = inject(DOCUMENT).location;
  private readonly heldReturn = inject(HeldProviderReturn);
  private lastCompleted = '';

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.lastCompleted = event.url));
  }

  canActivate(): true | UrlTree | RedirectCommand {
    const path = this.location.pathname;
    const providerReturn = providerReturnOf(this.location.search);
    if (providerReturn) {
      // Only the two card pages take the provider's return; they complete the start-up
      // work they need themselves.
      if (PROVIDER_RETURN_PAGES.includes(path.replace(/\/+$/, ''))) return true;
      // Anywhere else the return leaves the address (and the history entry, which would
      // keep the secret) and waits for the card page that confirmed it; the start is the
      // usual one.
      this.heldReturn.keep(providerReturn);
      return new RedirectCommand(this.launchTree(path), { replaceUrl: true });
    }
    if (ALLOWED_PATHS.some((allowed) => path.includes(allowed))) return true;
    if (this.lastCompleted.includes('/launch')) return true;
    return this.launchTree(path);
  }

  private launchTree(path: string): UrlTree {
    const next = toInAppAddress(path, routePaths(this.router.config));
    return this.router.createUrlTree(['/launch'], next ? { queryParams: { next } } : {});
  }
}

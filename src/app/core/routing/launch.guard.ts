import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CanActivate, NavigationEnd, Router, UrlTree } from '@angular/router';
import { filter } from 'rxjs';

import { routePaths, toInAppAddress } from './in-app-path';

const ALLOWED_PATHS = ['/launch', '/signup-minified', '/account/privacy', '/account/settings/cgu'];
const PAYMENT_RETURN = ['setup_intent', 'setup_intent_client_secret', 'redirect_status'];

/** Sends a cold entry through the launch page, keeping the requested path in `next`. */
@Injectable({ providedIn: 'root' })
export class LaunchGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly location = inject(DOCUMENT).location;
  private lastCompleted = '';

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.lastCompleted = event.url));
  }

  canActivate(): true | UrlTree {
    const path = this.location.pathname;
    if (ALLOWED_PATHS.some((allowed) => path.includes(allowed))) return true;
    const query = new URLSearchParams(this.location.search);
    if (PAYMENT_RETURN.every((key) => query.has(key))) return true;
    if (this.lastCompleted.includes('/launch')) return true;
    const next = toInAppAddress(path, routePaths(this.router.config));
    return this.router.createUrlTree(['/launch'], next ? { queryParams: { next } } : {});
  }
}

import {
  HttpErrorResponse,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, map, Observable, switchMap, throwError } from 'rxjs';

import { ENVIRONMENT } from './environment';
import { IdTokenSource } from './id-token-source';

/**
 * Puts the rider's id token, the live-mode flag and the programme key on every
 * request of the application's HTTP client, replacing what an operation set itself.
 * The token only goes to the REST root and to the app's own origin.
 */
export const ApiHeadersInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  const environment = inject(ENVIRONMENT);
  const tokens = inject(IdTokenSource);
  const common = {
    'Live-Mode': String(environment.production),
    program: environment.program,
  };
  if (!carriesIdentity(request.url, environment.basePath)) {
    return next(request.clone({ setHeaders: common }));
  }
  const staticFile = isOwnStaticFile(request.url);
  const idToken: Observable<string> = from(tokens.currentIdToken()).pipe(
    map((token) => token ?? ''),
    catchError((failure: unknown) => {
      // The app's own texts and country list must load even when the session cannot be
      // refreshed (offline, pool error), or every text would show as its key.
      if (staticFile) return [''];
      // A failed token request fails the request as an unanswered one, so callers' own
      // failure rules (and translated messages) apply instead of the library's raw error.
      console.warn('No id token for the request:', failure);
      return throwError(
        () => new HttpErrorResponse({ status: 0, statusText: '', url: request.url, error: null }),
      );
    }),
  );
  return idToken.pipe(
    switchMap((token) => next(request.clone({ setHeaders: { Authorization: token, ...common } }))),
  );
};

/** True for the app's own files under `assets/` (translations, country list). */
export function isOwnStaticFile(url: string): boolean {
  const target = new URL(url, document.baseURI);
  return (
    target.origin === new URL(document.baseURI).origin &&
    target.pathname.startsWith(new URL('assets/', document.baseURI).pathname)
  );
}

/** True for a request to the REST root or to the page's own origin (relative addresses included). */
export function carriesIdentity(url: string, basePath: string): boolean {
  const target = new URL(url, document.baseURI);
  if (target.origin === new URL(document.baseURI).origin) return true;
  const root = new URL(basePath);
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return (
    target.origin === root.origin &&
    (target.pathname === root.pathname || target.pathname.startsWith(rootPath))
  );
}

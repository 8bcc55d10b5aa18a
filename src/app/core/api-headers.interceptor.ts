import { HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';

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
  return from(tokens.currentIdToken()).pipe(
    switchMap((idToken) =>
      next(request.clone({ setHeaders: { Authorization: idToken ?? '', ...common } })),
    ),
  );
};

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

/*
 * Gathers the root providers the application starts with: routing, Ionic, translations, storage,
 * payment, crash reporting and HTTP. The parts are linked through injection: the translation
 * loader takes the same `HttpClient` that is set up at the end of the list, so translation files
 * also pass through `ApiHeadersInterceptor`.
 */
import { HttpClient, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, inject } from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideLottieOptions } from 'ngx-lottie';

import { appRoutes } from './app.routes';
import { ApiHeadersInterceptor } from './core/api-headers.interceptor';
import { provideCrashReporting } from './core/crash-reporting.providers';
import { providePaymentElements } from './core/payment-elements';
import { IonicKeyValueStore, KeyValueStore } from './core/platform/key-value-store';
import { HttpLoaderFactory } from './core/translation-loader';
import { environment } from '../environments/environment';

/**
 * For a token provided twice, Angular keeps the later entry, so position matters when adding one,
 * also next to the spread crash-reporting list. `lottie-web` sits behind a dynamic import and is
 * fetched only when the player is asked for. `inject(HttpClient)` works inside the loader function
 * because Angular runs it in an injection context.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideLottieOptions({ player: () => import('lottie-web') }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    providePaymentElements({
      publishableKey: environment.stripePublicKey,
      scriptUrl: environment.stripeScriptUrl,
    }),
    // Callers pass server texts and no translation holds markup: messages stay plain text.
    // Sheet inputs are signal inputs: the UI kit must set them through `setInput`.
    provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    provideRouter(appRoutes, withPreloading(PreloadAllModules)),
    ...provideCrashReporting(),
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    provideTranslateService({
      loader: provideTranslateLoader(() => HttpLoaderFactory(inject(HttpClient))),
    }),
    provideHttpClient(withFetch(), withInterceptors([ApiHeadersInterceptor])),
  ],
};

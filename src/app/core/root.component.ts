/*
 * Hosts the router outlet and starts the application-wide services. The constructor sets up
 * payment, dialog back handling, language, app links and the consent watch without waiting for any
 * asynchronous work. After the first render the stored consent is read, and only when that
 * succeeds are finished navigations recorded in the URL history. Leaving the page starts the
 * saving of the app state and the mandatory news.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

import { AppStateService } from './app-state/app-state.service';
import { ConsentFlowService } from './cookies/consent-flow.service';
import { DialogBackService } from './dialogs/dialog-back.service';
import { ENVIRONMENT } from './environment';
import { LanguageService } from './language/language.service';
import { APP_EVENTS } from './platform/app-events';
import { PAYMENT_PLUGIN } from './platform/payment-plugin';
import { appLinkAddress } from './routing/app-link';
import { routePaths } from './routing/in-app-path';
import { UrlService } from './url.service';
import { NewsStateService } from '../map/news/news-state.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(window:beforeunload)': 'saveOnUnload()',
    '(window:unload)': 'saveOnUnload()',
  },
})
export class RootComponent {
  private readonly router = inject(Router);
  private readonly consentFlow = inject(ConsentFlowService);
  private readonly urls = inject(UrlService);
  private readonly appState = inject(AppStateService);
  private readonly news = inject(NewsStateService);
  /**
   * Kept as a field because `firstShown` needs it after an `await`, where `takeUntilDestroyed` can
   * no longer inject it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // A failed initialisation is swallowed here, so it neither stops the start nor shows up as an
    // unhandled rejection.
    inject(PAYMENT_PLUGIN)
      .initialize(inject(ENVIRONMENT).stripePublicKey)
      .catch(() => undefined);
    // The camera plugin's browser elements, off the start bundle: no page opens the camera
    // before they are defined.
    void import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
    inject(DialogBackService).start();
    inject(LanguageService).initializeLanguage();
    const releaseLinks = inject(APP_EVENTS).onAppUrlOpen((link) => this.openAppLink(link));
    this.destroyRef.onDestroy(releaseLinks);
    this.consentFlow.watchConsent(inject(Injector));
    afterNextRender(() => void this.firstShown());
  }

  /**
   * Can run twice for one page exit, as both unload events are bound. The saves are only started,
   * because an unload handler cannot wait for a promise.
   */
  protected saveOnUnload(): void {
    void this.appState.saveAppState();
    void this.news.saveMandatoryState();
  }

  private async firstShown(): Promise<void> {
    try {
      await this.consentFlow.restoreConsent();
    } catch (error) {
      console.error('Could not restore the cookie choice:', error);
      // Returning here leaves the URL history empty for as long as this component lives.
      return;
    }
    // Navigations that ended before this point are not recorded. `url` is the address that was
    // asked for; after a redirect it differs from the one finally shown.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.urls.record(event.url));
  }

  /** Only an address of the route table opens; any other link does nothing. */
  private openAppLink(link: string): void {
    const address = appLinkAddress(link, routePaths(this.router.config));
    if (address) void this.router.navigateByUrl(address);
  }
}

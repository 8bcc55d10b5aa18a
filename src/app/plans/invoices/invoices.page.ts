import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Facture } from '../../api/models/facture';
import { ENVIRONMENT } from '../../core/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { WINDOW_OPENER } from '../../core/platform/window-opener';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ListPlaceholderComponent } from '../list-placeholder/list-placeholder.component';
import { DuesBell, DuesSurface } from './dues-bell';
import { FactureState, invoiceAmount, isAllowedInvoicePage, isWebAddress } from './facture-state';
import { FactureService } from './facture.service';
import { InvoiceRowsComponent } from './invoice-rows.component';

/** Placeholder rows shown while the invoices load. */
export const PLACEHOLDER_ROWS = 10;

/**
 * The rider's invoices: the unpaid ones first, each paid on the provider's hosted page, then
 * the others with their PDF, or the coming invoice when there is none yet.
 */
@Component({
  selector: 'app-invoices',
  imports: [
    HeaderComponent,
    InvoiceRowsComponent,
    ListPlaceholderComponent,
    RouterLink,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonList,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './invoices.page.html',
  styleUrl: './invoices.page.scss',
  providers: [DuesBell],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicesPage implements OnInit, AfterViewInit {
  private readonly factures = inject(FactureService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly windows = inject(WINDOW_OPENER);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorToast = injectErrorToast();
  protected readonly bell = inject(DuesBell);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly surface: DuesSurface = {
    from: () => this.host.querySelector<HTMLElement>('#DringFrom'),
    to: () => this.host.querySelector<HTMLElement>('#DringTo'),
    root: this.host,
  };

  /** The page's own copy: loading from each refresh until the service publishes. */
  readonly pageState = signal<FactureState>({ state: 'loading' });
  /** The page's last refresh failed: the rider is told and may tap or pull to try again. */
  readonly loadFailed = signal(false);
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  protected readonly amount = invoiceAmount;
  /** Release of the one listener that waits for the rider to come back from a payment. */
  private releaseReturn: (() => void) | null = null;
  /** Counts the refreshes, so that only the latest one's failure is told. */
  private attempts = 0;
  /** Set between leaving the page and coming back to it: no bell for a page out of sight. */
  private left = false;

  constructor() {
    this.factures.factureState
      .pipe(takeUntilDestroyed())
      .subscribe((state) => this.pageState.set(state));
    this.destroyRef.onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.bell.preload();
    this.refresh();
  }

  ngAfterViewInit(): void {
    this.factures.factureState.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => {
      if (!this.left) this.bell.follow(state, this.surface);
    });
  }

  /** Back on a page kept in the stack: the dues it shows call again. */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    this.bell.follow(this.pageState(), this.surface);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  refresh(): void {
    this.bell.hideLine();
    this.pageState.set({ state: 'loading' });
    this.loadFailed.set(false);
    const attempt = ++this.attempts;
    this.factures.loadFactures().catch((error: unknown) => {
      console.error('Error loading invoices:', error);
      // Only the latest refresh speaks: an older one failing late says nothing of it.
      if (attempt === this.attempts && !this.left) this.loadFailed.set(true);
    });
  }

  protected handleRefresh(event: RefresherCustomEvent): void {
    this.refresh();
    void event.target.complete();
  }

  /** Pays on the provider's hosted page; an address off the allowed origins is not opened. */
  async pay(facture: Facture): Promise<void> {
    if (!isAllowedInvoicePage(facture.hosted_invoice_url, this.environment.invoicePageOrigins)) {
      console.error(
        'Refusing to open an invoice page off the allowed origins:',
        facture.hosted_invoice_url,
      );
      await this.errorToast('invoices.page_refused');
      return;
    }
    this.waitForReturn();
    await this.inAppBrowser.open(facture.hosted_invoice_url, 'popover');
  }

  openPdf(facture: Facture): void {
    if (isWebAddress(facture.pdf_url)) this.windows.open(facture.pdf_url);
  }

  /**
   * The invoices are read again once the rider is back: when the shell's in-app browser
   * closes, or, in a browser, where the page opened in a tab, when this page is shown again.
   */
  private waitForReturn(): void {
    if (this.releaseReturn) return;
    if (this.platform.isNative && this.inAppBrowser.onFinished) {
      this.releaseReturn = this.inAppBrowser.onFinished(() => this.refresh());
      return;
    }
    const onVisible = () => {
      if (this.document.visibilityState === 'visible') this.refresh();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    this.releaseReturn = () => this.document.removeEventListener('visibilitychange', onVisible);
  }

  private leave(): void {
    this.left = true;
    this.bell.stop();
    this.stopWaitingForReturn();
  }

  private stopWaitingForReturn(): void {
    this.releaseReturn?.();
    this.releaseReturn = null;
  }
}

import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Facture, FactureStatus } from '../../api/models/facture';
import { ENVIRONMENT } from '../../core/environment';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { WINDOW_OPENER } from '../../core/platform/window-opener';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FactureState } from './facture-state';
import { FactureService } from './facture.service';
import { InvoicesPage } from './invoices.page';

const FR = {
  invoices: {
    title: 'Factures',
    unpaid_title: 'Factures Impayées',
    no_paid_trips: "Vous n'avez pas encore de facture ouverte.",
    upcoming: 'Votre prochaine facture sera de {{amount}}€.',
    status: { open: 'En attente de paiement', paid: 'Payée' },
  },
};

const invoice = (id: string, status: FactureStatus, more: Partial<Facture> = {}): Facture => ({
  id,
  number: `N-${id}`,
  status,
  created: 1_700_000_000,
  amount_final: 1250,
  hosted_invoice_url: `https://invoice.stripe.com/i/${id}`,
  pdf_url: `https://pay.stripe.com/invoice/${id}/pdf`,
  ...more,
});

function open(native = false) {
  const state = new BehaviorSubject<FactureState>({ state: 'loading' });
  const service = { factureState: state.asObservable(), getFactures: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  const opener = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: FactureService, useValue: service },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: WINDOW_OPENER, useValue: opener },
      { provide: PLATFORM_INFO, useValue: { isNative: native, platform: native ? 'ios' : 'web' } },
      {
        provide: ENVIRONMENT,
        useValue: { invoicePageOrigins: ['https://invoice.stripe.com'] },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture = TestBed.createComponent(InvoicesPage);
  fixture.detectChanges();
  const show = (next: FactureState) => {
    state.next(next);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.nativeElement as HTMLElement, service, browser, opener, show };
}

const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

function setVisibility(value: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('InvoicesPage', () => {
  afterEach(() => setVisibility('visible'));

  it('loads on creation with 10 placeholder rows', () => {
    const { host, service } = open();
    expect(service.getFactures).toHaveBeenCalledTimes(1);
    expect(host.querySelectorAll('.wdx-invoices-placeholders ion-item')).toHaveLength(10);
  });

  it('an open and a paid invoice: the unpaid card with its row, then the paid row; N/A without number', () => {
    const { host, show } = open();
    show({
      state: 'factures',
      dues: [invoice('a', 'open')],
      invoices: [invoice('b', 'paid', { number: undefined })],
      upcoming: null,
      hasMore: false,
    });
    expect(texts(host, '.wdx-invoices-heading')).toEqual(['Factures Impayées', 'Factures']);
    expect(host.querySelector('#DringFrom')).not.toBeNull();
    expect(texts(host, '#DringTo .wdx-invoices-status-due')).toEqual(['En attente de paiement']);
    expect(texts(host, '.wdx-invoices-due .wdx-invoices-amount')).toEqual(['12.5€']);
    expect(texts(host, '.wdx-invoices-invoice h3')).toEqual(['#N/A']);
  });

  it.each<[string, FactureState, string]>([
    [
      'a coming invoice of 0',
      { state: 'upcoming', upcoming: { amount: 0 } },
      "Vous n'avez pas encore de facture ouverte.",
    ],
    [
      'a coming invoice of 1250',
      { state: 'upcoming', upcoming: { amount: 1250 } },
      'Votre prochaine facture sera de 12.5€.',
    ],
    ['none', { state: 'noInvoices' }, "Vous n'avez pas encore de facture ouverte."],
  ])('%s', (_case, state, line) => {
    const { host, show } = open();
    show(state);
    expect(texts(host, '.wdx-invoices-upcoming, .wdx-invoices-none')).toEqual([line]);
  });

  it('pays on an allowed page in the in-app browser; any other address is not opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, browser } = open();
    await fixture.componentInstance.pay(invoice('a', 'open'));
    expect(browser.open).toHaveBeenCalledWith('https://invoice.stripe.com/i/a', 'popover');
    await fixture.componentInstance.pay(
      invoice('x', 'open', { hosted_invoice_url: 'https://evil.example/pay' }),
    );
    expect(browser.open).toHaveBeenCalledTimes(1);
  });

  it('in a browser, two pays then one return: one reload; leaving stops listening', async () => {
    const { fixture, service } = open();
    await fixture.componentInstance.pay(invoice('a', 'open'));
    await fixture.componentInstance.pay(invoice('a', 'open'));
    setVisibility('hidden');
    setVisibility('visible');
    expect(service.getFactures).toHaveBeenCalledTimes(2);
    fixture.componentInstance.ionViewWillLeave();
    setVisibility('hidden');
    setVisibility('visible');
    expect(service.getFactures).toHaveBeenCalledTimes(2);
  });

  it("on a device, the in-app browser's closing reloads; one listener for two pays", async () => {
    const { fixture, service, browser } = open(true);
    const listeners: (() => void)[] = [];
    const release = vi.fn();
    Object.assign(browser, {
      onFinished: (listener: () => void) => (listeners.push(listener), release),
    });
    await fixture.componentInstance.pay(invoice('a', 'open'));
    await fixture.componentInstance.pay(invoice('a', 'open'));
    expect(listeners).toHaveLength(1);
    listeners[0]();
    expect(service.getFactures).toHaveBeenCalledTimes(2);
    fixture.componentInstance.ionViewWillLeave();
    expect(release).toHaveBeenCalled();
  });

  it('opens a PDF in a new window, never an address that is not a web one', () => {
    const { fixture, opener } = open();
    fixture.componentInstance.openPdf(invoice('b', 'paid'));
    fixture.componentInstance.openPdf(invoice('c', 'paid', { pdf_url: 'javascript:alert(1)' }));
    expect(opener.open.mock.calls).toEqual([['https://pay.stripe.com/invoice/b/pdf']]);
  });
});

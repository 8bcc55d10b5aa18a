/*
 * Exercises the invoices page with its service, browser openers, audio and connector lines
 * replaced by fakes, so nothing leaves the test process. A shared setup builds the page and hands
 * back the fakes, and tests then publish states by hand, since a settled load here does not itself
 * publish one. The first group checks what is drawn, how failed loads are told, and how paying or
 * opening a PDF leads out of the page and back. The second runs on fake timers and follows the
 * bell and the line through their delay, a refresh and leaving the page. Load counts start at one,
 * because creating the page already loads.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Facture, FactureStatus } from '../../api/models/facture';
import { ENVIRONMENT } from '../../core/environment';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { CONNECTOR_LINES } from '../../core/platform/connector-line';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { WINDOW_OPENER } from '../../core/platform/window-opener';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { FakeAudio } from '../../../testing/fake-audio';
import { FakeConnectorLines } from '../../../testing/fake-connector-lines';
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
    error: 'Vos factures n’ont pas pu être chargées.',
  },
  generic: { retry: 'Réessayer' },
};

/**
 * Overrides are spread last, so a test can blank a default too: `{ number: undefined }` removes
 * the generated number.
 */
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

/**
 * Creates and renders the page once, which runs ngOnInit and its first load. `held` is what the
 * service already has when the page subscribes; passing dues there imitates entering with invoices
 * read earlier. With `native` false the page waits for a return through visibility changes.
 */
function open(native = false, held: FactureState = { state: 'loading' }) {
  const state = new BehaviorSubject<FactureState>(held);
  const audio = new FakeAudio();
  const lines = new FakeConnectorLines();
  /** Each load settles as the next entry says (ok when none is queued). */
  const loads: Promise<void>[] = [];
  // The two members the page uses. Resolving a load publishes nothing, so the page stays on its
  // placeholders until `show` sends a state.
  const service = {
    factureState: state.asObservable(),
    loadFactures: vi.fn(() => loads.shift() ?? Promise.resolve()),
  };
  // There is no `onFinished` here; a test that needs the in-app browser's closing signal adds it
  // to this same object before paying.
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
      { provide: AUDIO_FACILITY, useValue: audio },
      { provide: CONNECTOR_LINES, useValue: lines },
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
  // Publishing reaches both of the page's subscriptions synchronously; the second step renders,
  // which an OnPush page needs before its DOM can be checked.
  const show = (next: FactureState) => {
    state.next(next);
    fixture.detectChanges();
  };
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, service, browser, opener, show, audio, lines, loads };
}

/**
 * Runs of whitespace collapse to one space, so line breaks in a template do not affect the
 * comparison.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * visibilityState is read-only, so an own getter is put on the document in front of it. It must be
 * configurable, or the second call would throw on redefining it.
 */
function setVisibility(value: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('InvoicesPage', () => {
  // The getter stays on the document shared by these tests, so a test that ended hidden would pass
  // that on to the next one.
  afterEach(() => setVisibility('visible'));

  it('loads on creation with 10 placeholder rows', () => {
    const { host, service } = open();
    expect(service.loadFactures).toHaveBeenCalledTimes(1);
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

  // An upcoming amount of 0 reads the same as having no invoices. The selector covers both kinds
  // of line, so comparing with a single-entry array also proves that the two never show together.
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

  describe('a failed load', () => {
    // A function rather than a ready promise: the rejection comes into being only when the page
    // calls it and attaches its catch, so it is never reported as unhandled.
    const failing = () => Promise.reject(new Error('offline'));

    it('tells the rider in place of the placeholders, and Retry loads again', async () => {
      // The page logs each failed load it catches; the mock keeps that expected output out of the
      // test report.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, host, service, loads, show } = open();
      // A pull to refresh whose load fails.
      service.loadFactures.mockImplementationOnce(failing);
      fixture.componentInstance.refresh();
      // The failure is handled in a promise callback, so the test has to wait for it before
      // rendering the error.
      await fixture.whenStable();
      fixture.detectChanges();
      expect(texts(host, '.wdx-invoices-error p')).toEqual([
        'Vos factures n’ont pas pu être chargées.',
      ]);
      expect(host.querySelector('.wdx-invoices-progress')).toBeNull();
      expect(host.querySelectorAll('.wdx-invoices-placeholders ion-item')).toHaveLength(0);

      // Queued for the Retry click. It never settles, which holds the page in its loading state
      // while the placeholders are checked.
      loads.push(new Promise(() => undefined));
      host.querySelector<HTMLElement>('.wdx-invoices-retry')?.click();
      fixture.detectChanges();
      // Three loads: creation, the failed refresh and Retry.
      expect(service.loadFactures).toHaveBeenCalledTimes(3);
      expect(host.querySelector('.wdx-invoices-error')).toBeNull();
      expect(host.querySelectorAll('.wdx-invoices-placeholders ion-item')).toHaveLength(10);
      // The retried load is still pending, yet the page moves on: it draws what the service
      // publishes, not what the load promise resolves to.
      show({ state: 'noInvoices' });
      expect(texts(host, '.wdx-invoices-none')).toEqual([
        "Vous n'avez pas encore de facture ouverte.",
      ]);
    });

    it('says nothing for an older refresh that fails after a newer one started', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, host, service } = open();
      // Assigned while the first refresh below runs, since a promise executor is called
      // synchronously; the `!` tells the compiler so.
      let failOld!: (reason: unknown) => void;
      service.loadFactures.mockImplementationOnce(
        () => new Promise<void>((_, reject) => (failOld = reject)),
      );
      fixture.componentInstance.refresh();
      service.loadFactures.mockImplementationOnce(() => new Promise<void>(() => undefined));
      fixture.componentInstance.refresh();
      // Creation was attempt 1, this refresh 2 and the newer one 3. On failure the page compares 2
      // with 3 and leaves the error unset.
      failOld(new Error('late'));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(host.querySelector('.wdx-invoices-error')).toBeNull();
      expect(host.querySelector('.wdx-invoices-progress')).not.toBeNull();
    });
  });

  it('pays on an allowed page in the in-app browser; any other address is not opened, and the rider is told', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, browser } = open();
    const toast = vi
      .spyOn(TestBed.inject(ToastService), 'createWithJustMessage')
      .mockResolvedValue(undefined);
    // FR has no text for the refusal, so it is supplied here for the toast assertion to compare a
    // real sentence.
    TestBed.inject(TranslateService).setTranslation('fr', {
      invoices: { page_refused: 'Cette facture ne peut pas être ouverte ici.' },
    });
    TestBed.inject(TranslateService).use('fr');
    await fixture.componentInstance.pay(invoice('a', 'open'));
    expect(browser.open).toHaveBeenCalledWith('https://invoice.stripe.com/i/a', 'popover');
    expect(toast).not.toHaveBeenCalled();
    await fixture.componentInstance.pay(
      invoice('x', 'open', { hosted_invoice_url: 'https://evil.example/pay' }),
    );
    // The refused address returns before the browser is reached, so the count stays at the one
    // from the allowed invoice.
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      'Cette facture ne peut pas être ouverte ici.',
      ToastType.Error,
    );
  });

  it('in a browser, two pays then one return: one reload; leaving stops listening', async () => {
    const { fixture, service } = open();
    await fixture.componentInstance.pay(invoice('a', 'open'));
    // The first pay registered a listener that is still held, so this one adds none. With two
    // listeners, the return below would bring the count to 3.
    await fixture.componentInstance.pay(invoice('a', 'open'));
    // The listener runs on this event as well but reloads only when the page is visible, so hiding
    // adds no load.
    setVisibility('hidden');
    setVisibility('visible');
    // One load from creation and one from the return.
    expect(service.loadFactures).toHaveBeenCalledTimes(2);
    fixture.componentInstance.ionViewWillLeave();
    setVisibility('hidden');
    setVisibility('visible');
    expect(service.loadFactures).toHaveBeenCalledTimes(2);
  });

  it("on a device, the in-app browser's closing reloads; one listener for two pays", async () => {
    const { fixture, service, browser } = open(true);
    const listeners: (() => void)[] = [];
    const release = vi.fn();
    // Adding `onFinished` after the page exists works because the page looks it up on each pay.
    // The comma expression records the listener and returns `release`, which the page keeps and
    // calls on leaving.
    Object.assign(browser, {
      onFinished: (listener: () => void) => (listeners.push(listener), release),
    });
    await fixture.componentInstance.pay(invoice('a', 'open'));
    await fixture.componentInstance.pay(invoice('a', 'open'));
    expect(listeners).toHaveLength(1);
    listeners[0]();
    expect(service.loadFactures).toHaveBeenCalledTimes(2);
    fixture.componentInstance.ionViewWillLeave();
    expect(release).toHaveBeenCalled();
  });

  it('opens a PDF in a new window, never an address that is not a web one', () => {
    const { fixture, opener } = open();
    fixture.componentInstance.openPdf(invoice('b', 'paid'));
    fixture.componentInstance.openPdf(invoice('c', 'paid', { pdf_url: 'javascript:alert(1)' }));
    // Comparing the whole call list shows both that the PDF opened and that the `javascript:`
    // address caused no call.
    expect(opener.open.mock.calls).toEqual([['https://pay.stripe.com/invoice/b/pdf']]);
  });
});

describe('InvoicesPage bell and connector line', () => {
  const withDues: FactureState = {
    state: 'factures',
    dues: [invoice('a', 'open')],
    invoices: [invoice('b', 'paid')],
    upcoming: null,
    hasMore: false,
  };

  // Installed before the page is created, so that the delay started during its first render also
  // runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with dues: after 500 ms the bell rings and a line joins the unpaid card to the dues', async () => {
    const { host, show, audio, lines } = open();
    // Preloading happens in ngOnInit, so it can be checked before a state is published or time
    // passes.
    expect(audio.preloaded).toEqual([
      {
        assetId: 'bikebell',
        assetPath: 'assets/audio/bikebell.mp3',
        audioChannelNum: 1,
        volume: 0.8,
      },
    ]);
    show(withDues);
    // 499 ms and then 1 more pin the delay from both sides: nothing just before 500, bell and line
    // at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(audio.played).toEqual([]);
    expect(lines.lines).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(audio.played).toEqual(['bikebell']);
    expect(lines.standing()).toHaveLength(1);
    const [line] = lines.standing();
    expect(line.start).toBe(host.querySelector('#DringFrom'));
    expect(line.end).toBe(host.querySelector('#DringTo'));
    expect(line.container).toBe(host);
    expect(line.look).toEqual({
      path: 'magnet',
      color: '#0A0A0A',
      size: 2,
      startSocket: 'left',
      endSocket: 'top',
    });
    expect(line.shown).toBe(1);

    // The count is read first because placing the line may already have raised it; only the step
    // caused by the scroll matters.
    const positioned = line.positioned;
    host.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll'));
    expect(line.positioned).toBe(positioned + 1);
  });

  it.each<[string, FactureState]>([
    [
      'only paid invoices',
      {
        state: 'factures',
        dues: [],
        invoices: [invoice('b', 'paid')],
        upcoming: null,
        hasMore: false,
      },
    ],
    ['a coming invoice', { state: 'upcoming', upcoming: { amount: 1250 } }],
    ['no invoices', { state: 'noInvoices' }],
  ])('%s: no bell, no line', async (_case, state) => {
    // Starts from held dues and lets their bell ring, so the case tests moving away from dues. The
    // record is then emptied, leaving only rings caused by the new state.
    const { show, audio, lines } = open(false, withDues);
    await vi.advanceTimersByTimeAsync(500);
    audio.played.length = 0;
    show(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.played).toEqual([]);
    expect(lines.standing()).toHaveLength(0);
  });

  it('entering with dues held: the bell rings for them, then again with the line for the fresh ones', async () => {
    const { show, audio, lines } = open(false, withDues);
    await vi.advanceTimersByTimeAsync(500);
    // The page shows its placeholders until the fresh reply: nothing to join yet.
    expect(audio.played).toEqual(['bikebell']);
    expect(lines.lines).toHaveLength(0);

    // The same object is published again. A BehaviorSubject does not filter repeats, so the bell
    // follows it anew, and this time the card and the dues are rendered for the line to join.
    show(withDues);
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.played).toEqual(['bikebell', 'bikebell']);
    expect(lines.standing()).toHaveLength(1);
  });

  it('a refresh hides the line; the next dues replace it with one new line', async () => {
    const { fixture, show, lines } = open();
    show(withDues);
    await vi.advanceTimersByTimeAsync(500);
    fixture.componentInstance.refresh();
    fixture.detectChanges();
    // The refresh only hides the line; it is removed once the next dues bring its replacement.
    expect(lines.lines[0].hidden).toBe(1);

    show(withDues);
    await vi.advanceTimersByTimeAsync(500);
    expect(lines.lines).toHaveLength(2);
    expect(lines.lines[0].removed).toBe(true);
    expect(lines.standing()).toEqual([lines.lines[1]]);
  });

  // Both ways out reach the same cleanup: the Ionic leave hook calls it directly, destruction
  // through the page's DestroyRef.
  it.each<[string, (page: InvoicesPage, destroy: () => void) => void]>([
    ['left', (page) => page.ionViewWillLeave()],
    ['destroyed', (_page, destroy) => destroy()],
  ])('a page %s removes its line, stops the bell and rings no more', async (_case, leave) => {
    const { fixture, show, audio, lines } = open();
    show(withDues);
    await vi.advanceTimersByTimeAsync(500);
    expect(lines.standing()).toHaveLength(1);

    // A reply that arrives after leaving, and one still waiting for its delay.
    show(withDues);
    leave(fixture.componentInstance, () => fixture.destroy());
    expect(lines.standing()).toHaveLength(0);
    expect(audio.stopped).toEqual(['bikebell']);
    // After leaving, the page's flag keeps this state from the bell; after destruction the
    // subscription has ended. The 1000 ms also outlast the delay pending at departure, so the
    // single ring is the one from before.
    show(withDues);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.played).toEqual(['bikebell']);
    expect(lines.standing()).toHaveLength(0);
  });

  it('a line still being made when the page is left is never shown', async () => {
    const { fixture, show, lines } = open();
    let finish: () => void = () => undefined;
    // Bound before the spy takes its place, since calling `lines.create` from inside the mock
    // would call the mock again.
    const made = lines.create.bind(lines);
    // Holds the creation open: the fake line is made only when the test calls `finish`, which lets
    // the page be left in between.
    vi.spyOn(lines, 'create').mockImplementation(
      (...args) => new Promise((resolve) => (finish = () => resolve(made(...args)))),
    );
    show(withDues);
    await vi.advanceTimersByTimeAsync(500);
    fixture.componentInstance.ionViewWillLeave();
    finish();
    // Advancing by 0 ms lets the promise callbacks run, so the code awaiting the line has received
    // it before the checks.
    await vi.advanceTimersByTimeAsync(0);
    // The line did get made, which proves the late path ran; it was then removed without being
    // shown.
    expect(lines.lines).toHaveLength(1);
    expect(lines.lines[0].shown).toBe(0);
    expect(lines.lines[0].removed).toBe(true);
  });
});

/*
 * Renders the subscriptions page with its real item components over a fake service whose two
 * signals the tests set by hand. Opening the page triggers one load; most tests then push a list
 * state and a current state together and read headings, rows and buttons from the DOM. The fake
 * only counts loads and deletion requests, so nothing but the tests moves the signals. French
 * texts are registered so that assertions compare what a rider reads rather than translation keys.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Abonnement, AbonnementStatus } from '../../api/models/abonnement';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AboService } from './abo.service';
import { CurrentAbonnementState, ListAbonnementsState } from './abonnement-states';
import { AbonnementsPage } from './abonnements.page';
import { SubscriptionItemComponent } from './subscription-item.component';

/**
 * The date texts carry placeholders in double braces, which the translate pipe fills from the
 * parameters the template passes.
 */
const FR = {
  abonnements: {
    active_subscription: 'Abonnement actif',
    pending_subscription: 'Abonnement en attente de validation',
    previous_subscriptions: 'Abonnements précédents',
    error: { title: 'Erreur', loading: 'Erreur de chargement.' },
    no_subscription: { title: 'Aucun abonnement', message: "Vous n'avez aucun abonnement." },
  },
  subscription_item: {
    date_range: 'Du {{start}} au {{end}}',
    since_date: 'Depuis le {{date}}',
    supporting_documents: 'Documents justificatifs',
    front_side: 'Recto',
    back_side: 'Verso',
    terminate: 'Terminer',
  },
};

// 14/11/2023 and 24/11/2023 at noon UTC: the same day in any time zone a runner has.
const CREATED = 1_699_963_200;
/**
 * 864 000 s after CREATED, so exactly ten days. Both are in seconds, as the model has them; the
 * item multiplies by 1000 before the date pipe.
 */
const ENDED = 1_700_827_200;

/**
 * `more` is spread last, so a test can override any default or add fields such as canceled_at. The
 * 990 cents are what the row shows as 9.9€.
 */
const abo = (id: string, status: AbonnementStatus, more: Partial<Abonnement> = {}): Abonnement => ({
  id,
  status,
  created: CREATED,
  amount: 990,
  forfait: { id: `fft_${id}`, name: `Plan ${id}`, recurring: true },
  supporting_documents: [],
  ...more,
});

/**
 * Covers what the page and its items use of AboService: the page reads the signals and calls the
 * loader, an item calls the deletion request. The injector gives both this same instance, so a
 * click inside an item can be seen from the test.
 */
class FakeAbo {
  readonly listAbonnementsState = signal<ListAbonnementsState>({ state: 'loading' });
  readonly currentAbonnementState = signal<CurrentAbonnementState>({ state: 'unknown' });
  loads = 0;
  deletionsAsked = 0;

  /**
   * The counter rises before the promise settles, so a test can read it right after the call. The
   * signals stay untouched, and a load alone does not take the page out of its loading state here.
   */
  async getAbonnements(): Promise<unknown> {
    this.loads++;
    return { data: [] };
  }

  async requestDeletion(): Promise<void> {
    this.deletionsAsked++;
  }
}

/**
 * The providers are set before the component exists, because the page injects its service in a
 * field initialiser. The first detectChanges runs ngOnInit, so the list has been asked for once by
 * the time this returns.
 */
function open(): { fixture: ComponentFixture<AbonnementsPage>; abo: FakeAbo; host: HTMLElement } {
  const abo = new FakeAbo();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: AboService, useValue: abo },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Registered and selected before the first render, so the pipe finds its texts at once.
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture = TestBed.createComponent(AbonnementsPage);
  fixture.detectChanges();
  return { fixture, abo, host: fixture.nativeElement as HTMLElement };
}

/**
 * Sets both signals before a single change detection, so the page is not rendered with a new list
 * beside an old current subscription. Leaving `current` out gives 'unknown', which means no
 * current section.
 */
function show(
  bed: ReturnType<typeof open>,
  list: ListAbonnementsState,
  current: CurrentAbonnementState = { state: 'unknown' },
): void {
  bed.abo.listAbonnementsState.set(list);
  bed.abo.currentAbonnementState.set(current);
  bed.fixture.detectChanges();
}

/**
 * Collapses the line breaks and indentation that a template leaves in the text, so an expected
 * string can be written on one line.
 */
const texts = (host: Element, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('AbonnementsPage', () => {
  it('reloads the list when created and on pull-to-refresh, closing the indicator at once', () => {
    const bed = open();
    expect(bed.abo.loads).toBe(1);
    const complete = vi.fn(async () => undefined);
    // `refresh` is protected, hence the cast; the event is reduced to the one method the handler
    // calls.
    (bed.fixture.componentInstance as unknown as { refresh(e: unknown): void }).refresh({
      target: { complete },
    });
    // Nothing is awaited before this check: complete must be called in the same turn as refresh,
    // without waiting for the load to settle.
    expect(complete).toHaveBeenCalled();
    expect(bed.abo.loads).toBe(2);
  });

  // The sections are null in these three states, so the h2 and p elements found are exactly those
  // of the message. Loading has no message and shows placeholder rows and the progress bar
  // instead.
  it.each<[string, ListAbonnementsState, string[]]>([
    ['loading', { state: 'loading' }, []],
    ['error', { state: 'error', error: new Error('x') }, ['Erreur', 'Erreur de chargement.']],
    ['no_data', { state: 'no_data' }, ['Aucun abonnement', "Vous n'avez aucun abonnement."]],
  ])('%s', (state, list, shown) => {
    const bed = open();
    show(bed, list);
    expect(texts(bed.host, 'h2, p')).toEqual(shown);
    // The 5 is written out rather than taken from PLACEHOLDER_ROWS, so a change of that constant
    // shows up here.
    expect(bed.host.querySelectorAll('.wdx-abonnements-placeholders ion-item')).toHaveLength(
      state === 'loading' ? 5 : 0,
    );
    expect(bed.host.querySelector('ion-progress-bar') !== null).toBe(state === 'loading');
  });

  it('one active and two canceled: the active row with its button, then the two without', () => {
    const bed = open();
    const active = abo('A', 'active');
    // The active one sits between the two canceled ones: it must still be drawn first, while B and
    // C keep their order in the list.
    const list = [abo('B', 'canceled', { canceled_at: ENDED }), active, abo('C', 'canceled')];
    show(bed, { state: 'success', abonnements: list }, { state: 'active', abonnement: active });
    expect(texts(bed.host, '.wdx-abonnements-heading')).toEqual([
      'Abonnement actif',
      'Abonnements précédents',
    ]);
    const current = bed.host.querySelector('.wdx-abonnements-current')!;
    expect(texts(current, '.wdx-subscription-item-name')).toEqual(['Plan A']);
    // The cents are divided by 100 without padding, so 990 prints as 9.9 and not 9.90.
    expect(texts(current, '.wdx-subscription-item-amount')).toEqual(['9.9€']);
    // Without canceled_at there is no end date, so the row uses the "since" text; Plan B below has
    // one and shows the range.
    expect(texts(current, '.wdx-subscription-item-dates')).toEqual(['Depuis le 14/11/2023']);
    const previous = bed.host.querySelector('.wdx-abonnements-previous')!;
    expect(texts(previous, '.wdx-subscription-item-name')).toEqual(['Plan B', 'Plan C']);
    expect(texts(previous, '.wdx-subscription-item-dates')[0]).toBe('Du 14/11/2023 au 24/11/2023');
    expect(previous.querySelectorAll('.wdx-subscription-item-terminate')).toHaveLength(0);

    // The click goes through the item's own handler to the shared fake, which proves that the
    // button reaches the service and is not merely drawn.
    current.querySelector<HTMLElement>('.wdx-subscription-item-terminate')!.click();
    expect(bed.abo.deletionsAsked).toBe(1);
  });

  it('a current unpaid subscription sits under the active heading, without a terminate button', () => {
    const bed = open();
    const unpaid = abo('U', 'unpaid');
    show(bed, { state: 'success', abonnements: [unpaid] }, { state: 'unpaid', abonnement: unpaid });
    expect(texts(bed.host, '.wdx-abonnements-heading')).toEqual(['Abonnement actif']);
    // 'unpaid' can be current but is not among the statuses that allow ending, so the heading
    // shows and the button does not.
    expect(bed.host.querySelectorAll('.wdx-subscription-item-terminate')).toHaveLength(0);
  });

  it('a subscription whose end is asked for stays the current one, without a terminate button', () => {
    const bed = open();
    const ending = abo('R', 'deletion_requested');
    const list = [ending, abo('B', 'canceled', { canceled_at: ENDED })];
    show(
      bed,
      { state: 'success', abonnements: list },
      { state: 'deletion_requested', abonnement: ending },
    );
    expect(texts(bed.host, '.wdx-abonnements-heading')).toEqual([
      'Abonnement actif',
      'Abonnements précédents',
    ]);
    const current = bed.host.querySelector('.wdx-abonnements-current')!;
    expect(texts(current, '.wdx-subscription-item-name')).toEqual(['Plan R']);
    // Counted over the whole page: neither 'deletion_requested' nor 'canceled' allows ending, so a
    // second request cannot be made from here.
    expect(bed.host.querySelectorAll('.wdx-subscription-item-terminate')).toHaveLength(0);
  });

  it('a subscription waiting for validation: the pending heading and its documents', () => {
    const bed = open();
    const waiting = abo('W', 'waiting_validation', {
      supporting_documents: [
        { name: 'student_card', front_image: 'https://files/front' },
        { name: 'proof', front_image: 'https://files/p1', back_image: 'https://files/p2' },
      ],
    });
    show(
      bed,
      { state: 'success', abonnements: [waiting] },
      { state: 'waiting_validation', abonnement: waiting },
    );
    expect(texts(bed.host, '.wdx-abonnements-heading')).toEqual([
      'Abonnement en attente de validation',
    ]);
    expect(texts(bed.host, '.wdx-subscription-item-documents p')).toEqual([
      'Documents justificatifs:',
    ]);
    // A front image only: the separator shows, and no back link follows.
    expect(texts(bed.host, '.wdx-subscription-item-document')).toEqual([
      '- student_card Recto |',
      '- proof Recto | Verso',
    ]);
    // 'waiting_validation' allows ending just as 'active' does, so the button is there before the
    // subscription is validated.
    expect(bed.host.querySelectorAll('.wdx-subscription-item-terminate')).toHaveLength(1);
  });

  it('a subscription without documents has no document line', () => {
    const bed = open();
    const active = abo('A', 'active');
    show(bed, { state: 'success', abonnements: [active] }, { state: 'active', abonnement: active });
    // An empty document array removes the whole block, not just its lines, so no title is left
    // standing alone.
    expect(bed.host.querySelector('.wdx-subscription-item-documents')).toBeNull();
  });

  it('a document link opens the viewer with its image; closing clears it', () => {
    const bed = open();
    const active = abo('A', 'active', {
      supporting_documents: [
        { name: 'card', front_image: 'https://files/f', back_image: 'https://files/b' },
      ],
    });
    show(bed, { state: 'success', abonnements: [active] }, { state: 'active', abonnement: active });
    const item = bed.fixture.debugElement.query(By.directive(SubscriptionItemComponent))
      .componentInstance as SubscriptionItemComponent;
    const modal = bed.host.querySelector<HTMLIonModalElement>('ion-modal')!;
    expect(modal.isOpen).toBe(false);
    bed.host.querySelector<HTMLElement>('.wdx-subscription-item-back')!.click();
    // The click only sets the item's signal; the modal's isOpen follows at the next change
    // detection.
    bed.fixture.detectChanges();
    expect(item.viewerImage()).toBe('https://files/b');
    expect(modal.isOpen).toBe(true);
    // Setting the image back to null is what closes the viewer, as the item holds no separate open
    // flag.
    item.closeImage();
    bed.fixture.detectChanges();
    expect(modal.isOpen).toBe(false);
  });
});

/*
 * Renders the wallet page against a stubbed wallet service and account, and checks what the rider
 * sees. `open` builds the page for one rider state and one promo outcome, and hands back the
 * subject and signal that feed it. Tests push a new wallet state through that subject and run
 * change detection before reading the DOM. The promo tests drive the component's methods directly
 * and look at its field signal.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PromoOutcome, PromoSending, WalletService } from './wallet.service';
import { WalletState } from './wallet-state';
import { WalletPage } from './wallet.page';

/**
 * Holds no text for `something_new`, which lets a test below reach the generic reason.
 */
const FR = {
  wallet: {
    transaction: { generic_reason: 'Mouvement', reason: { promo_code: 'Code promotionnel' } },
    no_transactions: 'Aucune transaction',
  },
};

/**
 * Called without a wallet, it still yields one registration whose `wallet` is undefined, which the
 * page formats as zero. The double cast is there because only the fields the page needs are filled
 * in.
 */
const active = (wallet?: { money: number; time: number }): CyclistState =>
  ({
    state: 'active',
    cyclist: {
      id: 'cyc_1',
      role: 'cyclist',
      registrations: { data: [{ wallet }], has_more: false },
    },
    blocked_reasons: [],
  }) as unknown as CyclistState;

function open(rider: CyclistState, outcome: PromoOutcome = 'applied') {
  // A BehaviorSubject, because the page reads the stream with `requireSync` and would throw on
  // creation if no value came at once.
  const state = new BehaviorSubject<WalletState>({ state: 'loading' });
  const wallet = {
    walletState: state.asObservable(),
    getTransactions: vi.fn(async () => undefined),
    applyCodePromo: vi.fn(async (): Promise<PromoSending> => ({
      outcome: Promise.resolve(outcome),
    })),
  };
  const cyclistState = signal(rider);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: WalletService, useValue: wallet },
      { provide: AccountService, useValue: { cyclistState } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const fixture = TestBed.createComponent(WalletPage);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, state, wallet, cyclistState };
}

/**
 * Collapses runs of whitespace, so line breaks and indentation in the template do not affect the
 * comparisons.
 */
const text = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('WalletPage', () => {
  // The last two rows differ in the placeholder: neither rider has a balance to show, but only the
  // unknown state announces one still to come.
  it.each<[string, CyclistState, string[], boolean]>([
    [
      'an active rider: the balance negated',
      active({ money: -1250, time: -5430 }),
      ['12.50€'],
      false,
    ],
    ['a debt shows negative', active({ money: 1234, time: 0 }), ['-12.34€'], false],
    ['an unknown rider: a placeholder', { state: 'unknown', blocked_reasons: [] }, [], true],
    ['a blocked rider: nothing', { ...active(), state: 'blocked' } as CyclistState, [], false],
  ])('%s', (_case, rider, money, placeholder) => {
    const { host } = open(rider);
    expect(text(host, '.wdx-wallet-money')).toEqual(money);
    expect(host.querySelector('.wdx-wallet-balance-placeholder') !== null).toBe(placeholder);
  });

  it('shows the time of an active rider in whole minutes', () => {
    const { host } = open(active({ money: 0, time: -90 }));
    expect(text(host, '.wdx-wallet-time')).toEqual(['2min']);
  });

  it('loads the movements on every entry', () => {
    const { fixture, wallet } = open(active());
    // The hook is called by hand, since a bare fixture does not go through Ionic's page
    // transitions. The exact count of two also shows that creating the page loads nothing by
    // itself.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(wallet.getTransactions).toHaveBeenCalledTimes(2);
  });

  it.each<[PromoOutcome, string]>([
    ['applied', ''],
    ['refused', ''],
    ['not_sent', ''],
    ['unsent', ' BIENVENUE '],
  ])(
    'Apply hands the typed code over and empties the field at once; %s leaves %j in it',
    async (outcome, after) => {
      const { fixture, wallet } = open(active(), outcome);
      const page = fixture.componentInstance;
      page.promoCode.set(' BIENVENUE ');
      // Not awaited yet: an async method runs synchronously up to its first `await`, so the
      // hand-over and the emptied field can be checked before the outcome is known.
      const applied = page.applyPromo();
      expect(wallet.applyCodePromo).toHaveBeenCalledWith(' BIENVENUE ');
      expect(page.promoCode()).toBe('');
      await applied;
      expect(page.promoCode()).toBe(after);
    },
  );

  // The outcome is `unsent`, which would normally restore FIRST; the field is no longer empty when
  // it settles, so SECOND stays.
  it('does not put an unsent code back over one typed meanwhile', async () => {
    const { fixture } = open(active(), 'unsent');
    const page = fixture.componentInstance;
    page.promoCode.set('FIRST');
    const applied = page.applyPromo();
    page.promoCode.set('SECOND');
    await applied;
    expect(page.promoCode()).toBe('SECOND');
  });

  it('lists movements with their sign colours, and a generic text for an unknown reason', () => {
    const { fixture, host, state } = open(active());
    state.next({
      state: 'success',
      transactions: [
        { id: 'a', money: 0, time: -600, reason: 'promo_code', created: 1_700_000_000 },
        {
          id: 'b',
          money: 250,
          time: 0,
          reason: 'something_new',
          created: 1_700_000_000,
          facture: 'fac_1',
        },
      ],
    });
    // The new state reaches the DOM only with this run of change detection.
    fixture.detectChanges();
    expect(text(host, '.wdx-wallet-figure')).toEqual(['10min', '-2.50€']);
    // Colour follows the raw sign: a time of -600 is in the rider's favour, money of 250 is not.
    expect(
      [...host.querySelectorAll('.wdx-wallet-figure')].map((e) =>
        e.classList.contains('wdx-favourable'),
      ),
    ).toEqual([true, false]);
    expect(text(host, '.wdx-wallet-reason')).toEqual(['Code promotionnel', 'Mouvement']);
    // The date's form depends on the locale of the machine, so only the invoice suffix at the end
    // is matched.
    expect(text(host, '.wdx-wallet-date')[1]).toMatch(/#fac_1$/);
  });

  it('an empty list says so', () => {
    const { fixture, host, state } = open(active());
    state.next({ state: 'no_data' });
    fixture.detectChanges();
    expect(text(host, '.wdx-wallet-empty')).toEqual(['Aucune transaction']);
  });
});

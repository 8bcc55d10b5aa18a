/*
 * Checks the service that holds the rider's account state, with its API clients, toasts and
 * translations faked. A load reads the registration and then the rider, and turns the result into
 * one state value that carries the record and the reasons blocking the rider. The other methods
 * read or change that same value, so many tests set it directly instead of loading first.
 * Overlapping loads, resets and failed requests get their own cases, because each could otherwise
 * leave the state out of step with what the caller was told.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { defer, Observable, of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { CyclistsService } from '../../api/cyclists/cyclists.service';
import { Cyclist } from '../../api/models/cyclist';
import { RegistrationsService } from '../../api/registrations/registrations.service';
import { UsersService } from '../../api/users/users.service';
import { ENVIRONMENT } from '../../core/environment';
import { ToastService } from '../../core/toast/toast.service';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { productionEnvironment } from '../../../environments/production-environment';
import { fake } from '../../../testing/fake';
import { AccountService } from './account.service';
import { CyclistState } from './cyclist-state';

/**
 * Builds a new object on each call, so tests compare records by value and can override single
 * fields without affecting one another.
 */
const rider = (over: Partial<Cyclist> = {}): Cyclist => ({
  id: 'cyc_1',
  role: 'cyclist',
  status: 'active',
  ...over,
});
/**
 * Wraps one registration in the list shape the API uses; `object` lets a case leave out fields on
 * purpose.
 */
const withRegistration = (registration: object): Cyclist =>
  rider({ registrations: { data: [registration], has_more: false } });

describe('AccountService', () => {
  let retrieveCyclist: Mock;
  let retrieveRegistration: Mock;
  let deleteMyUser: Mock;
  let toast: Mock;
  let clearProcess: Mock;
  let service: AccountService;

  // The defaults describe a successful load of an active rider. A test overrides only the answer
  // it is about, and since the service fetches nothing until asked, it can do so after the service
  // is created.
  beforeEach(() => {
    retrieveCyclist = vi.fn(() => of(rider()));
    retrieveRegistration = vi.fn(() => of({}));
    deleteMyUser = vi.fn(() => of(null));
    toast = vi.fn(async () => undefined);
    clearProcess = vi.fn(async () => undefined);
    // The translation fake puts the key between « and », so an assertion can tell translated text
    // from a bare key.
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: productionEnvironment },
        { provide: CyclistsService, useValue: fake<CyclistsService>({ retrieveCyclist }) },
        {
          provide: RegistrationsService,
          useValue: fake<RegistrationsService>({ retrieveRegistration }),
        },
        { provide: UsersService, useValue: fake<UsersService>({ deleteMyUser }) },
        { provide: ToastService, useValue: fake<ToastService>({ createWithJustMessage: toast }) },
        {
          provide: TranslateService,
          useValue: fake<TranslateService>({ instant: (key: string) => `«${key}»` }),
        },
        {
          provide: SubscriptionProcessService,
          useValue: fake<SubscriptionProcessService>({ clearProcess }),
        },
      ],
    });
    service = TestBed.inject(AccountService);
  });

  // Writes the signal directly, which puts the service in a state without going through a load.
  const set = (state: CyclistState) => service.cyclistState.set(state);

  describe('loadCyclist', () => {
    it('reads the registration first, then the rider with its expansions, and derives the state', async () => {
      await expect(service.loadCyclist()).resolves.toEqual(rider());
      expect(retrieveRegistration).toHaveBeenCalledWith({ program: 'corlane', liveMode: true });
      expect(retrieveCyclist).toHaveBeenCalledWith({
        program: 'corlane',
        currentProgram: 'corlane',
        expand: ['registrations.customer,kyc_documents,registrations.grace_period_usage'],
        liveMode: true,
      });
      expect(service.cyclistState()).toEqual({
        state: 'active',
        cyclist: rider(),
        blocked_reasons: [],
      });
    });

    // The earlier reason survives the change from unknown to unconfirmed and stays ahead of the
    // one derived from the rider's status.
    it('carries a reason added while unknown into the loaded state', async () => {
      service.addBlockedReason('Unpaid invoices');
      retrieveCyclist.mockReturnValue(of(rider({ status: 'unconfirmed' })));
      await service.loadCyclist();
      expect(service.getBlockedReasons()).toEqual(['Unpaid invoices', 'Account not confirmed']);
    });

    it('rejects a failed registration read without touching the state or showing anything', async () => {
      const failure = new Error('registration down');
      retrieveRegistration.mockReturnValue(throwError(() => failure));
      // Adding a reason first gives the state some content, so the identity check below would
      // notice a reset or a rebuilt copy.
      service.addBlockedReason('Unpaid invoices');
      const before = service.cyclistState();
      await expect(service.loadCyclist()).rejects.toBe(failure);
      expect(service.cyclistState()).toBe(before);
      // This also fixes the order of the reads: the rider is not requested until the registration
      // read has succeeded.
      expect(retrieveCyclist).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });

    it('turns a failed rider read into the error state with an Info toast, then rejects', async () => {
      const failure = { status: 500 };
      retrieveCyclist.mockReturnValue(throwError(() => failure));
      // The caller gets the very object the request failed with, and the same object is kept in
      // the error state.
      await expect(service.loadCyclist()).rejects.toBe(failure);
      expect(service.cyclistState()).toEqual({
        state: 'error',
        error: failure,
        blocked_reasons: ['Error loading account'],
      });
      // One argument is expected and no type, so the toast service's default, `Info`, applies.
      expect(toast).toHaveBeenCalledWith('«error.generic»');
    });

    it('ends two overlapping loads with the record of the later one, keeping a reason added meanwhile', async () => {
      const first = new Subject<Cyclist>();
      const second = new Subject<Cyclist>();
      // The first call to the rider endpoint belongs to the older load and the second to the
      // newer, which lets the test answer them in reverse order.
      retrieveCyclist.mockReturnValueOnce(first).mockReturnValueOnce(second);
      const older = service.loadCyclist();
      const newer = service.loadCyclist();
      // Lets both loads get past the registration read and subscribe to their subjects. A
      // `Subject` does not replay, so a value sent before that would be lost.
      await Promise.resolve();
      // Added while both reads are pending; the finished load has to merge it rather than
      // overwrite it with the reasons known when it began.
      service.addBlockedReason('KYC documents incomplete');
      second.next(rider({ name: 'newer' }));
      second.complete();
      await newer;
      first.next(rider({ name: 'older' }));
      first.complete();
      // The older call still resolves with the record it fetched, but that record does not replace
      // the newer one in the shared state.
      await expect(older).resolves.toMatchObject({ name: 'older' });
      expect(service.getCurrentCyclist().name).toBe('newer');
      expect(service.getBlockedReasons()).toEqual(['KYC documents incomplete']);
    });

    it('lets no answer of a load under way back in after a reset', async () => {
      const pending = new Subject<Cyclist>();
      retrieveCyclist.mockReturnValueOnce(pending);
      const load = service.loadCyclist();
      // The load must already be waiting for the rider when the reset comes, otherwise the test
      // would not cover an answer that arrives late.
      await Promise.resolve();
      service.reset();
      pending.next(rider());
      pending.complete();
      // The load still settles normally after the reset; only its effect on the state is dropped.
      await load;
      expect(service.cyclistState().state).toBe('unknown');
    });
  });

  describe('reasons', () => {
    // Each row gives a starting state, the reasons after adding, and the reasons after removing.
    // In the active state both removals take effect, while unknown and error keep what they hold,
    // including the newly added reason. The external state reports none at either point.
    it.each([
      [
        'active',
        { state: 'active', cyclist: rider(), blocked_reasons: ['Unpaid invoices'] },
        ['Unpaid invoices', 'KYC documents incomplete'],
        [],
      ],
      [
        'unknown',
        { state: 'unknown', blocked_reasons: ['Unknown account state'] },
        ['Unknown account state', 'KYC documents incomplete'],
        ['Unknown account state', 'KYC documents incomplete'],
      ],
      [
        'error',
        { state: 'error', error: 1, blocked_reasons: ['Error loading account'] },
        ['Error loading account', 'KYC documents incomplete'],
        ['Error loading account', 'KYC documents incomplete'],
      ],
      [
        'external',
        { state: 'external', cyclist: rider({ role: 'agent' }), blocked_reasons: [] },
        [],
        [],
      ],
    ] as const)('in %s: add then remove', (_name, state, afterAdd, afterRemove) => {
      set(state as CyclistState);
      // Added twice to show that a reason already present is not listed a second time.
      service.addBlockedReason('KYC documents incomplete');
      service.addBlockedReason('KYC documents incomplete');
      expect(service.getBlockedReasons()).toEqual(afterAdd);
      service.removeBlockedReason('KYC documents incomplete');
      // In the active row this removes the reason the state started with; in the others there is
      // no such reason, and the call must do no harm.
      service.removeBlockedReason('Unpaid invoices');
      expect(service.getBlockedReasons()).toEqual(afterRemove);
    });

    // The stored reason is deliberately at odds with the external state, which shows that the
    // readers go by the state's name and not by the list alone.
    it('shows no reason for an external rider whatever the state holds', () => {
      set({
        state: 'external',
        cyclist: rider({ role: 'agent' }),
        blocked_reasons: ['Unpaid invoices'],
      });
      expect(service.getBlockedReasons()).toEqual([]);
      expect(service.hasBlockedReasons()).toBe(false);
      // An active rider without a registration counts as missing both items, but an external one
      // does not.
      expect(service.hasMissingPaymentMethodOrCgu()).toBe(false);
    });
  });

  describe('hasMissingPaymentMethodOrCgu', () => {
    // A customer with a default card; the rows combine it with different terms values to test each
    // condition separately.
    const card = { invoice_settings: { default_payment_method: 'pm_1' } };
    // Only the last row gives false: it needs a registration with validated terms and a non-empty
    // default card. Anything absent counts as missing, so an unloaded or failed account gives
    // true, and so does a card id of ''. The rider being unconfirmed makes no difference.
    it.each([
      ['unknown', { state: 'unknown', blocked_reasons: [] }, true],
      ['error', { state: 'error', error: 0, blocked_reasons: [] }, true],
      ['no registration', { state: 'active', cyclist: rider(), blocked_reasons: [] }, true],
      [
        'empty registrations',
        {
          state: 'active',
          cyclist: rider({ registrations: { data: [], has_more: false } }),
          blocked_reasons: [],
        },
        true,
      ],
      [
        'terms field absent',
        {
          state: 'active',
          cyclist: withRegistration({ customer: card }),
          blocked_reasons: [],
        },
        true,
      ],
      [
        'terms not validated',
        {
          state: 'active',
          cyclist: withRegistration({ terms_validated: false, customer: card }),
          blocked_reasons: [],
        },
        true,
      ],
      [
        'no customer',
        {
          state: 'unconfirmed',
          deletionRequested: false,
          cyclist: withRegistration({ terms_validated: true }),
          blocked_reasons: [],
        },
        true,
      ],
      [
        'empty default card',
        {
          state: 'active',
          cyclist: withRegistration({
            terms_validated: true,
            customer: { invoice_settings: { default_payment_method: '' } },
          }),
          blocked_reasons: [],
        },
        true,
      ],
      [
        'terms and card',
        {
          state: 'unconfirmed',
          deletionRequested: false,
          cyclist: withRegistration({ terms_validated: true, customer: card }),
          blocked_reasons: [],
        },
        false,
      ],
    ] as const)('%s → %s', (_name, state, expected) => {
      set(state as CyclistState);
      expect(service.hasMissingPaymentMethodOrCgu()).toBe(expected);
    });
  });

  describe('deleteAccount', () => {
    // An unconfirmed rider keeps the state and its reasons, and the request is recorded in the
    // `deletionRequested` flag. Changing the state instead would lose the fact that the account
    // was never confirmed.
    it('keeps an unconfirmed rider unconfirmed with the deletion asked', async () => {
      set({
        state: 'unconfirmed',
        cyclist: rider(),
        deletionRequested: false,
        blocked_reasons: ['Account not confirmed'],
      });
      await service.deleteAccount();
      expect(service.cyclistState()).toEqual({
        state: 'unconfirmed',
        cyclist: rider(),
        deletionRequested: true,
        blocked_reasons: ['Account not confirmed'],
      });
      expect(service.hasRequestedDeletion()).toBe(true);
      // A subscription process under way is cleared as part of the deletion.
      expect(clearProcess).toHaveBeenCalled();
    });

    // An active state has no deletion flag, so the request changes the state itself. The earlier
    // 'Unpaid invoices' is replaced, not kept beside the new reason.
    it('moves an active rider to deletion_requested with that reason alone', async () => {
      set({ state: 'active', cyclist: rider(), blocked_reasons: ['Unpaid invoices'] });
      await service.deleteAccount();
      expect(service.cyclistState()).toEqual({
        state: 'deletion_requested',
        cyclist: rider(),
        blocked_reasons: ['Deletion requested'],
      });
    });

    // The record is present in all three rows, so it is the state's name, not a lack of data, that
    // holds the request back.
    it.each(['unknown', 'blocked', 'deleted'])('sends nothing in %s', async (state) => {
      set({ state, cyclist: rider(), blocked_reasons: [] } as CyclistState);
      await service.deleteAccount();
      expect(deleteMyUser).not.toHaveBeenCalled();
    });

    // The state may change only after the server has accepted the request; a rider whose request
    // failed must still appear active and be able to ask again.
    it('rejects and keeps the state when the request fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('no');
      // The failure is produced on subscription, as with a real HTTP request, so calling the
      // client method does not throw by itself.
      deleteMyUser.mockReturnValue(defer((): Observable<never> => throwError(() => failure)));
      set({ state: 'active', cyclist: rider(), blocked_reasons: [] });
      await expect(service.deleteAccount()).rejects.toBe(failure);
      expect(service.cyclistState().state).toBe('active');
      expect(error).toHaveBeenCalledWith('Error deleting account:', failure);
    });
  });

  // Patching needs a record to replace: in the unknown state the update is ignored and the state
  // stays unknown. In a loaded state only the record changes, so the external rider stays external
  // while the name becomes 'patched'.
  it('throws "No cyclist available" without a record and patches a loaded one', () => {
    expect(() => service.getCurrentCyclist()).toThrow('No cyclist available');
    service.updateCyclistData(rider());
    expect(service.cyclistState().state).toBe('unknown');
    set({ state: 'external', cyclist: rider({ role: 'agent' }), blocked_reasons: [] });
    service.updateCyclistData(rider({ role: 'agent', name: 'patched' }));
    expect(service.cyclistState()).toMatchObject({
      state: 'external',
      cyclist: { name: 'patched' },
    });
  });
});

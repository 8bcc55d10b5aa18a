/*
 * Tests KycService together with the real AccountService, over a simulated HTTP backend, an
 * in-memory store and stubbed toasts and translations. The state tests set document types and a
 * rider, let Angular run its pending effects, and then read the completion state and the blocked
 * reasons. The upload tests start a call without awaiting it, answer its requests by hand and only
 * then await the outcome, because the promise cannot settle before the replies arrive. After each
 * test the backend must have no unanswered request left.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Cyclist } from '../../api/models/cyclist';
import { KycDocument } from '../../api/models/kyc-document';
import { KycDocumentType } from '../../api/models/kyc-document-type';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { AccountService } from '../account/account.service';
import { BlockedReason, CyclistState } from '../account/cyclist-state';
import { KycService } from './kyc.service';

const REASON: BlockedReason = 'KYC documents incomplete';
/**
 * A zero timeout fires after the queued promise callbacks have run, which gives the service time
 * to pass its awaits and issue the next request before the backend is asked for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The validation key is left out altogether when no value is given, so the tests cover a type that
 * lacks the field, not one that holds undefined.
 */
const type = (name: string, validation?: string): KycDocumentType =>
  validation === undefined ? { name } : { name, validation };
const doc = (id: string, name: string, status: string): KycDocument => ({ id, name, status });
/**
 * Documents are stored under key_0, key_1 and so on. Such keys keep their insertion order, so the
 * array order given by a test is the order in which the service meets the documents, and the cases
 * about the first document of a type depend on that.
 */
const rider = (documents: KycDocument[] = [], over: Partial<Cyclist> = {}): Cyclist => ({
  id: 'cyc_1',
  role: 'cyclist',
  status: 'active',
  kyc_documents: Object.fromEntries(documents.map((d, i) => [`key_${i}`, d])),
  ...over,
});
const active = (cyclist: Cyclist, blocked_reasons: BlockedReason[] = []): CyclistState => ({
  state: 'active',
  cyclist,
  blocked_reasons,
});

const ID = type('identity_card');
const SELFIE = type('selfie');

describe('KycService', () => {
  let backend: HttpTestingController;
  let store: MemoryKeyValueStore;
  let toast: Mock;
  let account: AccountService;
  let kyc: KycService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    toast = vi.fn(async () => undefined);
    // The translation stub wraps the key in guillemets, so an expected text such as
    // «kyc.upload_error» proves that the key went through the translator and was not shown raw.
    backend = setUpRestTestBed([
      { provide: KeyValueStore, useValue: store },
      { provide: ToastService, useValue: fake<ToastService>({ createWithJustMessage: toast }) },
      {
        provide: TranslateService,
        useValue: fake<TranslateService>({ instant: (key: string) => `«${key}»` }),
      },
      { provide: SubscriptionProcessService, useValue: fake<SubscriptionProcessService>({}) },
    ]);
    account = TestBed.inject(AccountService);
    kyc = TestBed.inject(KycService);
  });
  // Fails a test that left a request nobody expected, so an extra call is caught even where no
  // assertion mentions it.
  afterEach(() => backend.verify());

  /** Sets the types and the rider state, then lets the blocked-reason check run. */
  const given = (types: KycDocumentType[], state: CyclistState) => {
    // Writing the signals does not run effects by itself; without the tick below, the blocked
    // reasons would still be those passed in.
    kyc.kyc_document_types.set(types);
    account.cyclistState.set(state);
    TestBed.tick();
  };

  describe('completion state and blocked reason', () => {
    // Completion and blocking follow separate rules, so each case states both. For one type with
    // an expired document, completion falls through to missing, yet the rider is not blocked,
    // because the document exists and is neither missing nor rejected. With no document of that
    // type, completion is missing too, but the rider is blocked. Where statuses are mixed,
    // rejected outranks missing and missing outranks pending.
    it.each<[string, KycDocumentType[], KycDocument[], string, boolean]>([
      ['no type at all', [], [doc('k1', 'identity_card', 'rejected')], 'not_enabled', false],
      [
        'every type switched off',
        [type('identity_card', 'disabled'), type('selfie', 'disabled')],
        [],
        'not_enabled',
        false,
      ],
      [
        'approved and pending',
        [ID, SELFIE],
        [doc('k1', 'identity_card', 'approved'), doc('k2', 'selfie', 'pending')],
        'pending',
        false,
      ],
      [
        'rejected and no document',
        [ID, SELFIE],
        [doc('k1', 'identity_card', 'rejected')],
        'rejected',
        true,
      ],
      [
        'missing outranks pending',
        [ID, SELFIE],
        [doc('k1', 'identity_card', 'pending'), doc('k2', 'selfie', 'missing')],
        'missing',
        true,
      ],
      ['a status nobody names', [ID], [doc('k1', 'identity_card', 'expired')], 'missing', false],
      [
        'pending beside a status nobody names',
        [ID, SELFIE],
        [doc('k1', 'identity_card', 'expired'), doc('k2', 'selfie', 'pending')],
        'pending',
        false,
      ],
      [
        'every type approved',
        [ID, SELFIE],
        [doc('k1', 'selfie', 'approved'), doc('k2', 'identity_card', 'approved')],
        'approved',
        false,
      ],
      [
        'a switched-off type without a document',
        [ID, type('selfie', 'disabled')],
        [doc('k1', 'identity_card', 'approved')],
        'approved',
        false,
      ],
      [
        'a type with another validation value counts',
        [ID, type('selfie', 'manual')],
        [doc('k1', 'identity_card', 'approved')],
        'missing',
        true,
      ],
      [
        'a document of another type only',
        [ID],
        [doc('k1', 'passport', 'approved')],
        'missing',
        true,
      ],
      [
        'the first of two documents of a type decides (rejected first)',
        [ID],
        [doc('k1', 'identity_card', 'rejected'), doc('k2', 'identity_card', 'approved')],
        'rejected',
        true,
      ],
      [
        'the first of two documents of a type decides (approved first)',
        [ID],
        [doc('k1', 'identity_card', 'approved'), doc('k2', 'identity_card', 'rejected')],
        'approved',
        false,
      ],
    ])('%s: %#', (_case, types, documents, completion, blocked) => {
      // Each case starts from the opposite of what it expects: without the reason when it should
      // appear, with it when it should go. A check that did nothing would therefore fail every
      // case.
      given(types, active(rider(documents), blocked ? [] : [REASON]));
      expect(kyc.kycCompletionState()).toBe(completion);
      expect(account.hasBlockedReason(REASON)).toBe(blocked);
    });

    it('treats a rider record without documents as having none', () => {
      // This record has no kyc_documents field at all, unlike those built by the rider helper,
      // where the field is at least an empty object.
      given([ID], active({ id: 'cyc_1', role: 'cyclist', status: 'active' }));
      expect(kyc.kycCompletionState()).toBe('missing');
      expect(account.getBlockedReasons()).toEqual([REASON]);
    });

    it.each<[string, CyclistState]>([
      ['unknown', { state: 'unknown', blocked_reasons: ['Unknown account state'] }],
      [
        'error',
        {
          state: 'error',
          error: new Error('down'),
          blocked_reasons: ['Error loading account', REASON],
        },
      ],
    ])('while the rider state is %s: "missing", and the reasons stay as they are', (_s, state) => {
      // The identity card has no document, which would block an active rider. The unknown state
      // lacks the reason and must not gain it; the error state already holds it and must not lose
      // it.
      given([ID], state);
      expect(kyc.kycCompletionState()).toBe('missing');
      expect(account.cyclistState().blocked_reasons).toEqual(state.blocked_reasons);
    });

    it('never gives the reason to an external rider', () => {
      // The completion state is still computed as missing for this rider; only the blocked reason
      // is withheld.
      given([ID], {
        state: 'external',
        cyclist: rider([], { role: 'operator' }),
        blocked_reasons: [],
      });
      expect(kyc.kycCompletionState()).toBe('missing');
      expect(account.cyclistState().blocked_reasons).toEqual([]);
    });

    it('adds the reason beside the others once, and removes it alone when the documents are complete', () => {
      // The new reason is appended, so the one already present keeps its place in front.
      given([ID], active(rider([doc('k1', 'identity_card', 'missing')]), ['Unpaid invoices']));
      expect(account.getBlockedReasons()).toEqual(['Unpaid invoices', REASON]);

      // A reload carrying the reason over must not add it a second time.
      account.checkCyclistAccount(rider([doc('k1', 'identity_card', 'rejected')]));
      TestBed.tick();
      expect(account.getBlockedReasons()).toEqual(['Unpaid invoices', REASON]);

      // Pending is neither missing nor rejected, so the documents no longer count as incomplete
      // and only the KYC reason is taken out.
      account.updateCyclistData(rider([doc('k1', 'identity_card', 'pending')]));
      TestBed.tick();
      expect(account.getBlockedReasons()).toEqual(['Unpaid invoices']);
    });

    it('follows a change of the types alone', () => {
      given([ID], active(rider()));
      expect(account.hasBlockedReason(REASON)).toBe(true);
      // The rider state is not touched here. With the single type switched off no enabled type
      // remains, so nothing can be incomplete and the reason has to go.
      kyc.kyc_document_types.set([type('identity_card', 'disabled')]);
      TestBed.tick();
      expect(account.hasBlockedReason(REASON)).toBe(false);
      expect(kyc.kycCompletionState()).toBe('not_enabled');
    });

    it('puts the reason back when a whole new state without it is set', () => {
      given([ID], active(rider()));
      // The new state object carries an empty list of reasons, so the check has to look at the
      // current state and not rely on having added the reason before.
      account.cyclistState.set(active(rider()));
      TestBed.tick();
      expect(account.getBlockedReasons()).toEqual([REASON]);
    });

    it('stops checking after sign-out and starts again with the next rider', () => {
      given([ID], active(rider()));
      // The document types stay set through the sign-out. It is the absence of a rider record that
      // keeps the KYC reason away, and the next rider without documents gets it again with no new
      // setup.
      account.reset();
      TestBed.tick();
      expect(account.getBlockedReasons()).toEqual(['Unknown account state']);
      account.checkCyclistAccount(rider());
      TestBed.tick();
      expect(account.getBlockedReasons()).toEqual([REASON]);
    });
  });

  describe('enabledDocumentTypes', () => {
    it('keeps the programme order and drops only the switched-off types', () => {
      // Only the exact lower-case value switches a type off: Disabled with a capital stays in the
      // list, as do manual and a type without a value.
      kyc.kyc_document_types.set([
        type('selfie'),
        type('passport', 'disabled'),
        type('identity_card', 'manual'),
        type('driving_license', 'Disabled'),
      ]);
      expect(kyc.enabledDocumentTypes().map((t) => t.name)).toEqual([
        'selfie',
        'identity_card',
        'driving_license',
      ]);
    });
  });

  describe('setKycDocumentTypes', () => {
    // A starting value unlike any stored list tells the two outcomes apart: an empty stored list
    // replaces it with nothing, while a record lacking the list leaves it as it was.
    const before = [type('passport')];

    it.each<[string, unknown, KycDocumentType[]]>([
      ['a record with a list', { config: { kyc_document_types: [ID, SELFIE] } }, [ID, SELFIE]],
      ['a record with an empty list', { config: { kyc_document_types: [] } }, []],
      ['a record whose config lacks the list', { config: { logo: 'x.png' } }, before],
      ['a record without config', { name: 'Corlane' }, before],
      ['no stored record', undefined, before],
    ])('%s', async (_case, stored, expected) => {
      kyc.kyc_document_types.set(before);
      // For the last case the key is not written at all, so the read meets an absent record and
      // not a stored undefined.
      if (stored !== undefined) store.data.set('program', stored);
      await kyc.setKycDocumentTypes();
      expect(kyc.kyc_document_types()).toEqual(expected);
    });

    it('fails when the store cannot be read', async () => {
      // The read error has to reach the caller; it must not be treated like a missing record,
      // which keeps the current types quietly.
      store.failNext('program');
      await expect(kyc.setKycDocumentTypes()).rejects.toThrow('storage failure on program');
    });
  });

  describe('findExistingDocument', () => {
    it('gives the first document of the type, and none before a rider is loaded', () => {
      const first = doc('k1', 'identity_card', 'rejected');
      // The wanted document stands between one of another type and a later one of its own type, so
      // neither taking the first entry nor taking the last match would pass.
      given(
        [ID],
        active(
          rider([doc('k0', 'selfie', 'approved'), first, doc('k2', 'identity_card', 'missing')]),
        ),
      );
      expect(kyc.findExistingDocument('identity_card')).toEqual(first);
      expect(kyc.findExistingDocument('passport')).toBeUndefined();

      // Sign-out removes the rider record while the types stay, so the lookup has to cope with
      // having no documents to search.
      account.reset();
      expect(kyc.findExistingDocument('identity_card')).toBeUndefined();
    });
  });

  describe('uploadDocument', () => {
    // Two identity cards and no selfie set up both paths: an identity card upload must pick kyc_1
    // over kyc_2, and a selfie upload has no document to file under and must create one.
    beforeEach(() =>
      given(
        [ID, SELFIE],
        active(
          rider([
            doc('kyc_1', 'identity_card', 'rejected'),
            doc('kyc_2', 'identity_card', 'missing'),
          ]),
        ),
      ),
    );

    // Each case gives the files passed in and the files expected in the request. Empty and null
    // sides are left out: an empty front with a back sends the back alone.
    it.each<[string, { frontside?: string | null; backside?: string | null }, object]>([
      [
        'both sides',
        { frontside: 'https://f/1', backside: 'https://f/2' },
        { frontside: 'https://f/1', backside: 'https://f/2' },
      ],
      ['the front only', { frontside: 'https://f/1' }, { frontside: 'https://f/1' }],
      ['an empty front', { frontside: '', backside: 'https://f/2' }, { backside: 'https://f/2' }],
      ['a null back', { frontside: 'https://f/1', backside: null }, { frontside: 'https://f/1' }],
    ])('files %s under the first existing document of the type', async (_case, files, sent) => {
      const done = kyc.uploadDocument({ document_type: 'identity_card', files });
      await settle();
      // A document of this type exists, so no creation request may go out beside the upload.
      backend.expectNone(`${ROOT}/kycs`);
      const upload = backend.expectOne({ method: 'POST', url: `${ROOT}/kycs/kyc_1/upload` });
      // The strict comparison also rejects a key holding undefined, so an omitted side has to be
      // absent from the body.
      expect(upload.request.body).toStrictEqual({ files: sent });
      upload.flush({});
      await expect(done).resolves.toBeUndefined();
    });

    it('creates a document of a new type first, then files under the id of the reply', async () => {
      const done = kyc.uploadDocument({
        document_type: 'selfie',
        files: { frontside: 'https://f/9' },
      });
      const create = backend.expectOne({ method: 'POST', url: `${ROOT}/kycs` });
      expect(create.request.body).toStrictEqual({ name: 'selfie' });
      // The reply's id, kyc_9, has to appear in the upload address below; the type name alone does
      // not identify the document.
      create.flush(doc('kyc_9', 'selfie', 'missing'));
      // The upload is issued only after the creation's reply has passed through the service's
      // promises, so the backend is asked for it one turn later.
      await settle();
      const upload = backend.expectOne({ method: 'POST', url: `${ROOT}/kycs/kyc_9/upload` });
      expect(upload.request.body).toStrictEqual({ files: { frontside: 'https://f/9' } });
      upload.flush({});
      await expect(done).resolves.toBeUndefined();
    });

    it.each([
      ['no files', undefined],
      ['files without a side', { frontside: '', backside: null }],
    ])(
      'with %s creates a new type alone, and sends nothing for an existing one',
      async (_c, files) => {
        // A new type is created even without pictures, and no upload follows it. The identity card
        // already has a document, so the second call has nothing to create or send.
        const created = kyc.uploadDocument({ document_type: 'selfie', files });
        backend.expectOne(`${ROOT}/kycs`).flush(doc('kyc_9', 'selfie', 'missing'));
        await expect(created).resolves.toBeUndefined();

        await expect(
          kyc.uploadDocument({ document_type: 'identity_card', files }),
        ).resolves.toBeUndefined();
        // Matches any open request; the creation answered above no longer counts as open.
        backend.expectNone(() => true);
      },
    );

    it.each([
      ['an empty type', ''],
      ['no type', undefined],
    ])('sends nothing for %s', async (_c, t) => {
      // Without a type there is nothing to look up or create, so the call resolves quietly even
      // though a picture was given.
      await expect(
        kyc.uploadDocument({ document_type: t, files: { frontside: 'https://f/1' } }),
      ).resolves.toBeUndefined();
      backend.expectNone(() => true);
    });

    // The two cases fail at different steps: the selfie has no document, so its creation is
    // refused, while the identity card goes straight to the upload for kyc_1.
    it.each([
      ['the creation', 'selfie', `${ROOT}/kycs`],
      ['the file upload', 'identity_card', `${ROOT}/kycs/kyc_1/upload`],
    ])('fails with the failure of %s, after the console and a red toast', async (_c, t, url) => {
      // Silences the expected console output and records it for the assertion below.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = kyc.uploadDocument({ document_type: t, files: { frontside: 'https://f/1' } });
      // The handler is attached before the reply is sent, so the rejection is never unhandled, and
      // the failure becomes a plain value to inspect.
      const outcome = done.catch((failure: unknown) => failure);
      await settle();
      backend
        .expectOne(url)
        .flush({ message: 'refused' }, { status: 422, statusText: 'Unprocessable' });

      const failure = await outcome;
      // The original failure is passed on after being reported. The page depends on this rejection
      // to stop sending further documents and to stay where it is.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(422);
      expect(errors).toHaveBeenCalledWith('Error uploading KYC document:', failure);
      expect(toast).toHaveBeenCalledWith('«kyc.upload_error»', ToastType.Error);
      errors.mockRestore();
    });
  });
});

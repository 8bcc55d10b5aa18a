/*
 * Drives the page's sending of documents against fake account, KYC, toast, loading and store
 * objects, then checks what those were asked to do and where the router ended. The first suite
 * enters the page at a chosen address, supplies pictures through `onDocumentImagesChange`, awaits
 * `submitDocuments` and reads the call log that the fakes share, so uploads and the rider's reload
 * are checked as one sequence. The second suite creates the page without entering it and moves a
 * fake clock through the wait for an unknown rider. In both, the enabled types are set on the
 * fakes before the page exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Forfait } from '../../api/models/forfait';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { UNKNOWN_CYCLIST_STATE } from '../account/cyclist-state';
import { doc, enterPage, KycPageBed, riderWith, setUpKycPage } from './kyc-page.harness';
import { KYCPage } from './kyc.page';

/**
 * Distinct numbers give distinct addresses, so a picture sent under the wrong side or document
 * shows up in the comparison.
 */
const url = (n: number) => `https://files.corlane.example/${n}.png`;

describe('KYCPage sending', () => {
  let bed: KycPageBed;
  let fixture: ComponentFixture<KYCPage>;
  const page = () => fixture.componentInstance;
  const router = () => TestBed.inject(Router);

  // The console spy keeps expected failures out of the test output and is also what the failure
  // cases assert on.
  beforeEach(() => {
    bed = setUpKycPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `fixture` is still undefined if the first case fails before `open` assigns it, hence the
  // optional call.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // Types and rider are set before `enterPage` creates the page, so its first render already sees
  // them. The rider counts as loaded, which keeps the wait for an unknown rider out of these
  // cases.
  async function open(types: string[], at = '/kyc'): Promise<void> {
    bed.kyc.enabledDocumentTypes.set(types.map((name) => ({ name })));
    bed.account.cyclistState.set(riderWith([doc('selfie', 'expired')]));
    fixture = await enterPage(at);
  }

  describe('order', () => {
    it('sends one upload per document with a new side, in the order first supplied, then reloads', async () => {
      await open(['identity_card', 'passport', 'selfie', 'driving_license']);
      // Passport is supplied first although identity_card leads the enabled types, so the expected
      // order can come from the supplying alone.
      page().onDocumentImagesChange('passport', { front_image: url(1) });
      page().onDocumentImagesChange('identity_card', { back_image: url(2) });
      page().onDocumentImagesChange('selfie', { front_image: url(3) });
      page().onDocumentImagesChange('driving_license', { front_image: url(4) });
      // A later change keeps the document's place; one emptied again is not sent.
      page().onDocumentImagesChange('passport', { front_image: url(1), back_image: url(5) });
      // An empty object withdraws the selfie: it is missing from the uploads below although the
      // type is enabled and had a picture.
      page().onDocumentImagesChange('selfie', {});
      page().onDocumentImagesChange('driving_license', { front_image: url(6) });

      await page().submitDocuments();

      // `front_image` arrives as `frontside` and `back_image` as `backside`. `toEqual` treats an
      // undefined property like a missing one, so this doesn't tell whether an unsupplied side is
      // left out or set to undefined.
      expect(bed.kyc.uploads).toEqual([
        { document_type: 'passport', files: { frontside: url(1), backside: url(5) } },
        { document_type: 'identity_card', files: { backside: url(2) } },
        { document_type: 'driving_license', files: { frontside: url(6) } },
      ]);
      expect(bed.calls).toEqual([
        'upload passport',
        'upload identity_card',
        'upload driving_license',
        'loadCyclist',
      ]);
      // One message for three uploads: the indicator covers the whole batch and is gone at the
      // end.
      expect(bed.loading.messages).toEqual(['Envoi des documents en cours...']);
      expect(bed.loading.onScreen).toBe(0);
    });

    it('sends nothing when the programme asks for no document', async () => {
      await open([]);
      await page().submitDocuments();
      expect(bed.calls).toEqual([]);
      expect(bed.loading.messages).toEqual([]);
    });
  });

  describe('failures', () => {
    // The message holds a code, a bar and a text; for "invalid_file|L’image est introuvable" the
    // toast must show just the part after the bar.
    const apiFailure = (message: string) =>
      new HttpErrorResponse({ status: 400, error: { message } });
    // Each row gives a label, the thrown value and the toast text. An `HttpErrorResponse` has a
    // technical `message` of its own even without a body, so the status 0 row also proves that
    // this text isn't shown to the rider.
    it.each<[string, unknown, string]>([
      ['an error with a message', new Error('Réseau indisponible'), 'Réseau indisponible'],
      [
        'a server text for the rider',
        apiFailure('invalid_file|L’image est introuvable'),
        'L’image est introuvable',
      ],
      [
        'an HTTP failure without a body',
        new HttpErrorResponse({ status: 0 }),
        'Une erreur est survenue.',
      ],
      ['an error without a message', new Error(''), 'Une erreur est survenue.'],
      ['a value that is no error', 'nope', 'Une erreur est survenue.'],
    ])('an upload failing with %s stops the rest and shows %j', async (_, failure, text) => {
      await open(['identity_card', 'passport', 'driving_license']);
      for (const code of ['identity_card', 'passport', 'driving_license']) {
        page().onDocumentImagesChange(code, { front_image: url(1) });
      }
      // The middle one of three uploads fails, so a single run shows both that the earlier one
      // went out and that the later one was never tried.
      bed.kyc.failingType = 'passport';
      bed.kyc.failure = failure;

      await page().submitDocuments();

      // The fake logs an upload before throwing, so the refused passport is listed; there is no
      // "loadCyclist" because the reload comes after the last successful upload.
      expect(bed.calls).toEqual(['upload identity_card', 'upload passport']);
      expect(bed.toasts.presented.at(-1)).toMatchObject({ message: text, color: 'danger' });
      expect(console.error).toHaveBeenCalledWith('Error uploading KYC documents:', failure);
      expect(bed.loading.onScreen).toBe(0);
      expect(router().url).toBe('/kyc');
      // The pictures survive the failure, so the rider can submit again without supplying them
      // anew.
      expect(page().documentImages().size).toBe(3);
      expect(page().isComplete()).toBe(true);
    });

    it('a failed reload of the rider keeps the rider on the page', async () => {
      await open(['identity_card']);
      page().onDocumentImagesChange('identity_card', { front_image: url(1) });
      // The upload itself succeeds here; the failure comes from the step after it, and the page
      // must still not navigate.
      bed.account.loadFailure = new HttpErrorResponse({ status: 500 });

      await page().submitDocuments();

      expect(bed.calls).toEqual(['upload identity_card', 'loadCyclist']);
      expect(bed.toasts.presented.at(-1)).toMatchObject({
        message: 'Une erreur est survenue.',
        color: 'danger',
      });
      expect(router().url).toBe('/kyc');
      expect(bed.loading.onScreen).toBe(0);
    });

    it('the next submit after a failure sends every document again', async () => {
      await open(['identity_card', 'passport']);
      page().onDocumentImagesChange('identity_card', { front_image: url(1) });
      page().onDocumentImagesChange('passport', { front_image: url(2) });
      bed.kyc.failingType = 'passport';
      await page().submitDocuments();
      bed.kyc.failingType = null;
      await page().submitDocuments();
      // `uploads` holds successes only: the first submit adds identity_card and the second adds
      // both, giving three entries. Nothing remembers that identity_card had already been sent.
      expect(bed.kyc.uploads.map((u) => u.document_type)).toEqual([
        'identity_card',
        'identity_card',
        'passport',
      ]);
    });
  });

  describe('road after sending', () => {
    const plan = (supporting_documents?: string[]): Forfait => ({
      id: 'forfait_1',
      name: 'Mensuel',
      recurring: true,
      ...(supporting_documents ? { supporting_documents } : {}),
    });
    // "none" means that no process is started at all, while null starts one without a plan.
    type Process = 'none' | Forfait | null;
    // The columns are label, expected address, entry address, process, whether the history entry
    // is replaced, and the stored step afterwards (null when nothing is stored).
    it.each<[string, string, string, Process, boolean, string | null]>([
      [
        'onboarding, plan with supporting documents',
        '/supporting-documents?next=%2Fverify-phone',
        '/kyc?onboarding=true',
        plan(['proof_of_address']),
        true,
        'documents',
      ],
      [
        'onboarding, plan with an empty list',
        '/verify-phone',
        '/kyc?onboarding=true',
        plan([]),
        false,
        'phone',
      ],
      [
        'onboarding, plan without a list',
        '/verify-phone',
        '/kyc?onboarding=true',
        plan(),
        false,
        'phone',
      ],
      [
        'onboarding, process without a plan',
        '/verify-phone',
        '/kyc?onboarding=true',
        null,
        false,
        'phone',
      ],
      ['onboarding, no process', '/verify-phone', '/kyc?onboarding=true', 'none', false, null],
      ['an account visit', '/map', '/kyc', plan(['proof_of_address']), false, 'forfait'],
      ['onboarding "false"', '/map', '/kyc?onboarding=false', 'none', false, null],
    ])('%s → %s', async (_, target, at, process, replaced, step) => {
      const processes = TestBed.inject(SubscriptionProcessService);
      if (process !== 'none') await processes.startProcess(process);
      await open(['identity_card'], at);
      page().onDocumentImagesChange('identity_card', { front_image: url(1) });
      const location = TestBed.inject(Location);
      // Spying starts after `open`, so the navigation that entered the page isn't counted.
      const replace = vi.spyOn(location, 'replaceState');
      const go = vi.spyOn(location, 'go');

      await page().submitDocuments();

      expect(router().url).toBe(target);
      // The router calls `replaceState` when it navigates with `replaceUrl` and `go` otherwise, so
      // exactly one of the two spies may have seen the target.
      expect(replace.mock.calls.map(([path]) => path)).toEqual(replaced ? [target] : []);
      expect(go.mock.calls.map(([path]) => path)).toEqual(replaced ? [] : [target]);
      expect(bed.store.data.get(SubscriptionProcessService.STORAGE_KEY)).toEqual(
        step === null ? undefined : expect.objectContaining({ currentStep: step }),
      );
    });
  });
});

describe('KYCPage while the rider is not loaded', () => {
  let bed: KycPageBed;
  let fixture: ComponentFixture<KYCPage>;
  const router = () => TestBed.inject(Router);

  beforeEach(async () => {
    bed = setUpKycPage();
    bed.kyc.enabledDocumentTypes.set([{ name: 'identity_card' }]);
    // This navigation is awaited on the real clock, before the fake one takes over.
    await router().navigateByUrl('/kyc');
    // The page's wait is what is under test; the fake clock lets each case step through it.
    vi.useFakeTimers();
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // `ionViewWillEnter` isn't called, so these cases show that creating the page is enough to start
  // the wait.
  function create(): void {
    fixture = TestBed.createComponent(KYCPage);
    fixture.detectChanges();
  }

  // Change detection after the new state lets the page react before the caller moves the clock on.
  function setRider(state: typeof UNKNOWN_CYCLIST_STATE | ReturnType<typeof riderWith>): void {
    bed.account.cyclistState.set(state);
    if (fixture) fixture.detectChanges();
  }

  it('opens the map once the rider has stayed unknown for the whole wait', async () => {
    create();
    // The two steps pin the limit at 2,000 ms: still on the page at 1,999, on the map one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(router().url).toBe('/kyc');
    await vi.advanceTimersByTimeAsync(1);
    expect(router().url).toBe('/map');
  });

  it.each([
    ['a rider loaded during the wait', 1000],
    ['a rider loaded at once', 0],
  ])('stays with %s', async (_, after) => {
    create();
    await vi.advanceTimersByTimeAsync(after);
    setRider(riderWith([]));
    await vi.advanceTimersByTimeAsync(6_000);
    expect(router().url).toBe('/kyc');
  });

  it('stays when the rider was known from the start', async () => {
    bed.account.cyclistState.set(riderWith([]));
    create();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(router().url).toBe('/kyc');
  });

  // The 5,000 ms with a known rider don't count: the full 2,000 ms run from the moment the rider
  // becomes unknown.
  it('starts waiting again when the rider becomes unknown later', async () => {
    bed.account.cyclistState.set(riderWith([]));
    create();
    await vi.advanceTimersByTimeAsync(5000);
    setRider(UNKNOWN_CYCLIST_STATE);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(router().url).toBe('/kyc');
    await vi.advanceTimersByTimeAsync(1);
    expect(router().url).toBe('/map');
  });

  // Destroying the page doesn't cancel the wait: 500 ms pass before leaving, and the other 1,500
  // run out within the final 2,000.
  it('still opens the map when the page is left during the wait', async () => {
    create();
    await vi.advanceTimersByTimeAsync(500);
    await router().navigateByUrl('/account');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(router().url).toBe('/map');
  });
});

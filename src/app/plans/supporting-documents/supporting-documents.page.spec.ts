import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { DocumentUploaderComponent } from '../../identity/document-uploader/document-uploader.component';
import { MediaService } from '../../identity/media/media.service';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AboService } from '../abonnements/abo.service';
import { CreateAbonnementPayload } from '../subscription-process/subscription-process';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { SupportingDocumentsPage } from './supporting-documents.page';

const ETUDIANT: Forfait = {
  id: 'fft_etudiant',
  name: 'Étudiant',
  recurring: true,
  supporting_documents: ['student_card', 'proof_of_address'],
};
const LIBERTE: Forfait = { id: 'fft_liberte', name: 'Liberté', recurring: true };

const FR = {
  documents: { submit: 'Soumettre les documents' },
  subscription: { creation: { loading: "Création de l'abonnement..." } },
  error: { generic: 'Une erreur est survenue.' },
};

class FakeAbo {
  readonly created: CreateAbonnementPayload[] = [];
  failure: unknown = null;

  async createAbonnement(payload: CreateAbonnementPayload): Promise<unknown> {
    this.created.push(payload);
    if (this.failure) throw this.failure;
    return { id: 'abo_1' };
  }
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

interface Bed {
  fixture: ComponentFixture<SupportingDocumentsPage>;
  page: SupportingDocumentsPage;
  abo: FakeAbo;
  process: SubscriptionProcessService;
  toasts: FakeToastController;
  loading: FakeLoadingController;
  router: Router;
}

async function enter(url: string, forfait: Forfait | null): Promise<Bed> {
  const abo = new FakeAbo();
  const toasts = new FakeToastController();
  const loading = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter(
        ['supporting-documents', 'verify-phone', 'map'].map((path) => ({
          path,
          component: BlankPage,
        })),
      ),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: AboService, useValue: abo },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loading },
      // The uploaders are only shown here; their own tests drive the media.
      { provide: MediaService, useValue: {} },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FR);
  translate.use('fr');
  const process = TestBed.inject(SubscriptionProcessService);
  if (forfait) await process.startProcess(forfait, 'PROMO');
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(SupportingDocumentsPage);
  fixture.detectChanges();
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, abo, process, toasts, loading, router };
}

const uploaders = (bed: Bed) =>
  bed.fixture.debugElement
    .queryAll(By.directive(DocumentUploaderComponent))
    .map((d) => d.componentInstance as DocumentUploaderComponent);
const submitButton = (bed: Bed) =>
  (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
    '.wdx-supporting-documents-submit',
  )!;

function upload(bed: Bed, index: number, images: { front_image?: string; back_image?: string }) {
  uploaders(bed)[index].documentUpdate.emit(images);
  bed.fixture.detectChanges();
}

describe('SupportingDocumentsPage', () => {
  describe('on entry', () => {
    it('gives each required document an uploader, in the plan order, and marks the step', async () => {
      const bed = await enter('/supporting-documents', ETUDIANT);
      expect(uploaders(bed).map((u) => u.documentName())).toEqual([
        'student_card',
        'proof_of_address',
      ]);
      expect(uploaders(bed).map((u) => u.documentImages())).toEqual([{}, {}]);
      expect(bed.process['currentProcess'].value?.currentStep).toBe('documents');
      expect(submitButton(bed).disabled).toBe(true);
    });

    it.each<[string, Forfait | null]>([
      ['a plan without documents', LIBERTE],
      ['no process at all', null],
    ])('%s: no uploader and the button enabled at once', async (_case, forfait) => {
      const bed = await enter('/supporting-documents', forfait);
      expect(uploaders(bed)).toHaveLength(0);
      expect(submitButton(bed).disabled).toBe(false);
    });

    it.each<[string, string | null]>([
      ['/supporting-documents?next=%2Fverify-phone', '/verify-phone'],
      ['/supporting-documents?next=verify-phone', '/verify-phone'],
      ['/supporting-documents', null],
      ['/supporting-documents?next=https%3A%2F%2Fevil.example%2Fx', null],
      ['/supporting-documents?next=%2F%2Fevil.example', null],
      ['/supporting-documents?next=javascript%3Aalert(1)', null],
      ['/supporting-documents?next=%2Fnot-a-page', null],
    ])('%s: next is %s', async (url, next) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bed = await enter(url, ETUDIANT);
      expect(bed.page.next()).toBe(next);
      warn.mockRestore();
    });
  });

  describe('completeness', () => {
    it('needs a front picture of every document; a back one is never required', async () => {
      const bed = await enter('/supporting-documents', ETUDIANT);
      upload(bed, 1, { front_image: 'https://f/address' });
      expect(submitButton(bed).disabled).toBe(true);
      upload(bed, 0, { back_image: 'https://f/back' });
      expect(submitButton(bed).disabled).toBe(true);
      upload(bed, 0, { back_image: 'https://f/back', front_image: 'https://f/front' });
      expect(submitButton(bed).disabled).toBe(false);
      // The uploader is handed what it reported.
      expect(uploaders(bed)[0].documentImages()).toEqual({
        back_image: 'https://f/back',
        front_image: 'https://f/front',
      });
      upload(bed, 0, { back_image: 'https://f/back' });
      expect(submitButton(bed).disabled).toBe(true);
    });
  });

  describe('submit', () => {
    it('on the onboarding road saves the documents in first-picture order and opens next', async () => {
      const bed = await enter('/supporting-documents?next=%2Fverify-phone', ETUDIANT);
      upload(bed, 1, { front_image: 'https://f/address' });
      upload(bed, 0, { front_image: 'https://f/card', back_image: 'https://f/card-back' });
      await bed.page.submit();
      expect(bed.process['currentProcess'].value?.supportingDocuments).toEqual([
        { name: 'proof_of_address', front_image: 'https://f/address' },
        { name: 'student_card', front_image: 'https://f/card', back_image: 'https://f/card-back' },
      ]);
      expect(bed.router.url).toBe('/verify-phone');
      expect(bed.abo.created).toEqual([]);
      expect(bed.loading.messages).toEqual(["Création de l'abonnement..."]);
      expect(bed.loading.onScreen).toBe(0);
    });

    it('from the plan picker creates the subscription with the documents and the code', async () => {
      const bed = await enter('/supporting-documents', ETUDIANT);
      upload(bed, 0, { front_image: 'https://f/card' });
      upload(bed, 1, { front_image: 'https://f/address' });
      await bed.page.submit();
      expect(bed.abo.created).toEqual([
        {
          forfaitID: 'fft_etudiant',
          reduction: 'PROMO',
          supporting_documents: [
            { name: 'student_card', front_image: 'https://f/card' },
            { name: 'proof_of_address', front_image: 'https://f/address' },
          ],
        },
      ]);
      expect(bed.toasts.presented).toEqual([]);
      expect(bed.loading.onScreen).toBe(0);
    });

    it('a plan without documents is created with no document list', async () => {
      const bed = await enter('/supporting-documents', LIBERTE);
      await bed.page.submit();
      expect(bed.abo.created).toEqual([{ forfaitID: 'fft_liberte', reduction: 'PROMO' }]);
    });

    it('an address outside the app is never opened: the subscription is created here', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bed = await enter('/supporting-documents?next=https%3A%2F%2Fevil.example', LIBERTE);
      await bed.page.submit();
      expect(bed.router.url).toMatch(/^\/supporting-documents\?/);
      expect(bed.abo.created).toHaveLength(1);
    });

    it.each<[string, unknown, string]>([
      ['the failure message', new Error('Forfait introuvable'), 'Forfait introuvable'],
      ['the generic text for a failure without one', {}, 'Une erreur est survenue.'],
    ])('a failed creation shows %s in red and keeps the process', async (_case, failure, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = await enter('/supporting-documents', LIBERTE);
      bed.abo.failure = failure;
      await bed.page.submit();
      expect(bed.toasts.presented.map((t) => [t.message, t.color])).toEqual([[text, 'danger']]);
      expect(bed.process['currentProcess'].value?.forfait?.id).toBe('fft_liberte');
      expect(bed.loading.onScreen).toBe(0);
    });

    it('without a process and without next: the red toast "No subscription process found"', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = await enter('/supporting-documents', null);
      await bed.page.submit();
      expect(bed.abo.created).toEqual([]);
      expect(bed.toasts.presented.map((t) => t.message)).toEqual(['No subscription process found']);
    });

    it.each<[string, string, number]>([
      ['from the plan picker: one subscription', '/supporting-documents', 1],
      ['on the onboarding road: one navigation', '/supporting-documents?next=%2Fverify-phone', 0],
    ])('a second tap while the first is sending is dropped %s', async (_case, url, created) => {
      const bed = await enter(url, LIBERTE);
      const first = bed.page.submit();
      submitButton(bed).click();
      await bed.page.submit();
      await first;
      expect(bed.abo.created).toHaveLength(created);
      expect(bed.loading.messages).toHaveLength(1);
      bed.fixture.detectChanges();
      expect(submitButton(bed).disabled).toBe(false);
    });

    it('takes a new tap once a failed creation has settled', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = await enter('/supporting-documents', LIBERTE);
      bed.abo.failure = new Error('Forfait introuvable');
      await bed.page.submit();
      bed.abo.failure = undefined;
      await bed.page.submit();
      expect(bed.abo.created).toHaveLength(2);
    });

    it('without a process but with next: opens next', async () => {
      const bed = await enter('/supporting-documents?next=%2Fverify-phone', null);
      await bed.page.submit();
      expect(bed.router.url).toBe('/verify-phone');
    });
  });
});

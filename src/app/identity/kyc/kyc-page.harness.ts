/*
 * Builds the test bed for the page's specs: fakes in place of the account, the KYC service, the
 * overlays, the store and the media, plus helpers to enter the page and read its view. A spec
 * calls `setUpKycPage` first, sets types and rider on the returned bed, then calls `enterPage` and
 * inspects the result with `pageView`. The account and KYC fakes write into one shared list, which
 * is what lets a spec check the order of uploads and reloads across both.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Cyclist } from '../../api/models/cyclist';
import { KycDocument } from '../../api/models/kyc-document';
import { KycDocumentType } from '../../api/models/kyc-document-type';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AccountService } from '../account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../account/cyclist-state';
import { MediaService } from '../media/media.service';
import { KycDocumentUpload } from './kyc-document-upload';
import { KycService } from './kyc.service';
import { KYCPage } from './kyc.page';

/** The French texts the page's tests read. */
export const FR = {
  kyc: {
    subtitle: "Documents d'identité",
    no_documents_available: 'Aucun type de document disponible',
    submit_documents: 'Soumettre les Documents',
    resubmit_documents: 'Renvoyer les documents',
    uploading_documents: 'Envoi des documents en cours...',
    rejection_reason: 'Motif de refus',
    no_images_available: 'Aucune image disponible pour ce document',
    status: { pending: 'Validation en cours', approved: 'Validé', rejected: 'Refusé' },
  },
  documents: {
    front_side: 'Recto',
    back_side: 'Verso',
    kyc: { identity_card: "Carte d'identité", passport: 'Passeport' },
  },
  error: { generic: 'Une erreur est survenue.' },
};

/**
 * `more` is spread last, so it can add `files` or a rejection reason and also override the
 * defaults.
 */
export const doc = (
  name: string,
  status: string,
  more: Partial<KycDocument> = {},
): KycDocument => ({
  id: `kyc_${name}`,
  name,
  status,
  ...more,
});

/**
 * The rider's documents are an object, not an array, so each gets a key from its position: two
 * documents become `k0` and `k1`. The keys say nothing about the type, which is in `name`.
 */
export function riderWith(documents: KycDocument[]): CyclistState {
  const cyclist: Cyclist = {
    id: 'cyc_1',
    role: 'cyclist',
    status: 'unconfirmed',
    kyc_documents: Object.fromEntries(documents.map((d, i) => [`k${i}`, d])),
  };
  return { state: 'unconfirmed', cyclist, deletionRequested: false, blocked_reasons: [] };
}

/** Stands in for the rider state: a signal the test sets, and a load the test scripts. */
export class FakeAccount {
  readonly cyclistState = signal<CyclistState>(UNKNOWN_CYCLIST_STATE);
  readonly calls: string[];
  loadFailure: unknown = null;

  /**
   * The list is kept by reference, not copied; a copy would split the common order of calls.
   */
  constructor(calls: string[]) {
    this.calls = calls;
  }

  /**
   * The call is logged before the scripted failure, so a failed reload still appears in `calls`.
   * The returned rider isn't written to `cyclistState`; a test that needs a new state sets it
   * itself.
   */
  async loadCyclist(): Promise<Cyclist> {
    this.calls.push('loadCyclist');
    if (this.loadFailure !== null) throw this.loadFailure;
    return { id: 'cyc_1' };
  }
}

/** Stands in for the document rules: the enabled types and a recorded upload. */
export class FakeKyc {
  readonly enabledDocumentTypes = signal<KycDocumentType[]>([]);
  readonly uploads: KycDocumentUpload[] = [];
  readonly calls: string[];
  /** The upload with this type code fails. */
  failingType: string | null = null;
  /**
   * Typed as unknown because a test may have any value thrown, even a plain string.
   */
  failure: unknown = new Error('upload refused');

  constructor(calls: string[]) {
    this.calls = calls;
  }

  /**
   * `calls` records attempts and `uploads` successes. With `failingType` set to "passport", the
   * passport shows up in the first list but not in the second.
   */
  async uploadDocument(upload: KycDocumentUpload): Promise<void> {
    this.calls.push(`upload ${upload.document_type}`);
    if (upload.document_type === this.failingType) throw this.failure;
    this.uploads.push(upload);
  }
}

/**
 * Gives the routes something to activate. The page under test is created separately by
 * `enterPage`, so the router only supplies the address.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

export interface KycPageBed {
  readonly account: FakeAccount;
  readonly kyc: FakeKyc;
  readonly toasts: FakeToastController;
  readonly loading: FakeLoadingController;
  readonly store: MemoryKeyValueStore;
  /** Every upload and load, in the order they were asked for. */
  readonly calls: string[];
}

export function setUpKycPage(): KycPageBed {
  const calls: string[] = [];
  const bed: KycPageBed = {
    account: new FakeAccount(calls),
    kyc: new FakeKyc(calls),
    toasts: new FakeToastController(),
    loading: new FakeLoadingController(),
    store: new MemoryKeyValueStore(),
    calls,
  };
  // Configuration has to come before the first `inject` below, which creates the injector and
  // closes the module to further providers.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter(
        ['kyc', 'map', 'account', 'verify-phone', 'supporting-documents'].map((path) => ({
          path,
          component: BlankPage,
        })),
      ),
      { provide: AccountService, useValue: bed.account },
      { provide: KycService, useValue: bed.kyc },
      { provide: ToastController, useValue: bed.toasts },
      { provide: LoadingController, useValue: bed.loading },
      { provide: KeyValueStore, useValue: bed.store },
      // The uploaders are only shown here; their own tests drive the media.
      { provide: MediaService, useValue: {} },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are given directly and not loaded, so the first render already shows the French
  // wording the specs compare with.
  translate.setTranslation('fr', FR);
  translate.use('fr');
  return bed;
}

/** Opens `url` and creates the page there, as the router outlet would, then enters it. */
export async function enterPage(url: string): Promise<ComponentFixture<KYCPage>> {
  // The navigation is awaited first because the page works out its road from the router's address
  // when it is entered.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(KYCPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  // Entering changes state after the first render, so a second pass is needed before the view can
  // be read.
  fixture.detectChanges();
  return fixture;
}

/** The visible state of the page, by document. */
export function pageView(fixture: ComponentFixture<KYCPage>) {
  const host = fixture.nativeElement as HTMLElement;
  // Lists the `data-code` of each document section that contains a match, in page order, so a spec
  // can compare a whole list at once.
  const codesWith = (selector: string) =>
    [...host.querySelectorAll<HTMLElement>('.wdx-kyc-document')]
      .filter((section) => section.querySelector(selector))
      .map((section) => section.dataset['code']);
  const submit = host.querySelector<HTMLIonButtonElement>('.wdx-kyc-submit');
  // The lists and `submit` are a snapshot taken at this call, whereas `row` queries the page when
  // called. `submit` is null without a button, which keeps "absent" apart from "disabled".
  return {
    host,
    statusRows: codesWith('.wdx-kyc-status-row'),
    uploaders: codesWith('app-document-uploader'),
    submit: submit ? { label: submit.textContent?.trim(), enabled: !submit.disabled } : null,
    row: (code: string) =>
      host.querySelector<HTMLElement>(`.wdx-kyc-document[data-code="${code}"] .wdx-kyc-status-row`),
  };
}

/*
 * Derives what the template shows from two sources held as signals, the programme's enabled types
 * and the rider state, plus the pictures supplied during the visit. Entering the page clears those
 * pictures and reads the road from the URL; the uploaders then fill them through
 * onDocumentImagesChange. Submitting sends them one document at a time, reloads the rider and only
 * then navigates on. A failure on that path ends in a toast and leaves the supplied pictures in
 * place. Separately, an effect watches for a rider state that stays unknown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, eyeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { riderMessageOf } from '../../api/frame/api-failure';
import { KycDocument } from '../../api/models/kyc-document';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { SubscriptionProcessService } from '../../plans/subscription-process/subscription-process.service';
import { AccountService } from '../account/account.service';
import { hasRecord } from '../account/cyclist-state';
import { DocumentImages } from '../document-uploader/document-images';
import { DocumentUploaderComponent } from '../document-uploader/document-uploader.component';
import {
  DocumentStatusEntry,
  documentStatusesOf,
  existingImagesOf,
  StoredDocumentImages,
} from './document-status';
import { KycRegistrationState, registrationStateOf } from './kyc-registration-state';
import {
  hasNewFiles,
  isSubmissionComplete,
  needsSubmission,
  submitLabelKey,
  uploadsOf,
} from './kyc-submission';
import { KycService } from './kyc.service';

/** How long a rider state of "unknown" may last before the page gives up and opens the map. */
export const RIDER_WAIT_MS = 2000;

/** Statuses that are only shown: the document is with the reviewers or accepted. */
const SETTLED: ReadonlySet<string> = new Set(['pending', 'approved']);
/** Statuses that get a status row. */
const REVIEWED: ReadonlySet<string> = new Set(['pending', 'approved', 'rejected']);

/**
 * The identity-document page: the review status of what the rider has sent, an uploader
 * for every document still to supply, and the sending of the new pictures. On the
 * onboarding road it leads on to the plan's supporting documents or the phone check,
 * otherwise back to the map.
 */
@Component({
  selector: 'app-kyc',
  imports: [
    HeaderComponent,
    DocumentUploaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    TranslatePipe,
  ],
  templateUrl: './kyc.page.html',
  styleUrl: './kyc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KYCPage {
  private readonly kyc = inject(KycService);
  private readonly account = inject(AccountService);
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly router = inject(Router);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly errorToast = injectErrorToast();
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * Holds the default until ionViewWillEnter has read the query; handlePostUploadNavigation picks
   * the next page from it.
   */
  readonly registrationState = signal<KycRegistrationState>(KycRegistrationState.REGISTRATED);
  /** The pictures supplied during this visit, by type code, in the order first supplied. */
  readonly documentImages = signal<ReadonlyMap<string, DocumentImages>>(new Map());

  /**
   * The names serve as map keys and as the order of the rows, so an empty one is dropped here
   * before anything is looked up by it.
   */
  readonly requiredDocuments = computed(() =>
    this.kyc
      .enabledDocumentTypes()
      .map((type) => type.name)
      .filter((name) => !!name),
  );
  /** The rider's documents; none while no rider record is loaded. */
  private readonly riderDocuments = computed<KycDocument[] | null>(() => {
    const state = this.account.cyclistState();
    // Null and an empty list mean different things. Null leads to an empty status map, so no type
    // asks for pictures and the submit row is hidden; an empty list still goes through
    // documentStatusesOf. The order of Object.values matters where several documents share a type,
    // since the first one decides.
    return hasRecord(state) ? Object.values(state.cyclist.kyc_documents ?? {}) : null;
  });
  readonly documentStatuses = computed<ReadonlyMap<string, DocumentStatusEntry>>(() => {
    const documents = this.riderDocuments();
    return documents ? documentStatusesOf(this.requiredDocuments(), documents) : new Map();
  });
  readonly existingDocumentImages = computed<ReadonlyMap<string, StoredDocumentImages>>(() => {
    const documents = this.riderDocuments();
    return documents ? existingImagesOf(this.requiredDocuments(), documents) : new Map();
  });

  readonly shouldShowSubmitButton = computed(() =>
    needsSubmission(this.requiredDocuments(), this.documentStatuses()),
  );
  readonly hasNewFilesToUpload = computed(() => hasNewFiles(this.documentImages()));
  readonly isComplete = computed(() =>
    isSubmissionComplete(this.requiredDocuments(), this.documentStatuses(), this.documentImages()),
  );
  protected readonly submitButtonKey = computed(() =>
    submitLabelKey(this.requiredDocuments(), this.documentStatuses()),
  );

  /**
   * Name and pictures are copied when the viewer opens, so a rider reload while it is open does
   * not change what it shows.
   */
  readonly selectedDocumentName = signal('');
  readonly selectedDocumentImages = signal<StoredDocumentImages>({});
  /** Whether the picture viewer is on screen. */
  readonly kycImagesModalOpen = signal(false);

  /** One line per required code: what it shows. */
  protected readonly rows = computed(() =>
    this.requiredDocuments().map((code) => {
      // With a rejected document the row is both reviewed and editable; with a pending one it is
      // reviewed only; without an entry it is editable only. A status in neither set, such as
      // expired, is editable without being reviewed.
      const entry = this.documentStatuses().get(code);
      const stored = this.existingDocumentImages().get(code);
      return {
        code,
        entry,
        reviewed: !!entry && REVIEWED.has(entry.status),
        editable: !entry || !SETTLED.has(entry.status),
        hasPictures: !!stored?.front || !!stored?.back,
        images: this.documentImages().get(code) ?? {},
      };
    }),
  );

  constructor() {
    // Icons are found by their registered name, so the hyphenated key has to match the name used
    // in a template.
    addIcons({ close, 'eye-outline': eyeOutline });
    // A rider still unknown after the wait is sent to the map. The timer is not cleared
    // when the page is left: the rider belongs on the map wherever they went meanwhile.
    effect(() => {
      // Reading the state here subscribes the effect to it, so a later return to unknown, after a
      // sign-out for example, starts a new wait.
      if (this.account.cyclistState().state !== 'unknown') return;
      untracked(() => setTimeout(() => this.leaveIfRiderUnknown(), RIDER_WAIT_MS));
    });
  }

  /**
   * Ionic calls this each time the page comes into view, including a return to an instance it kept
   * alive, for which the constructor does not run again. The per-visit resets therefore belong
   * here.
   */
  ionViewWillEnter(): void {
    try {
      const query = this.router.parseUrl(this.router.url).queryParamMap;
      // Only the exact text true selects the onboarding road; a missing parameter or any other
      // value, such as 1, gives the registered one.
      this.registrationState.set(registrationStateOf(query.get('onboarding')));
      this.documentImages.set(new Map());
      if (this.requiredDocuments().length === 0) {
        this.showToast(this.translate.instant('kyc.no_documents_available'), ToastType.Warning);
      }
    } catch (failure) {
      console.error('Error initializing KYC page:', failure);
      void this.errorToast('error.generic');
    }
  }

  onDocumentImagesChange(code: string, images: DocumentImages): void {
    // A signal compares by reference, so the map is copied; changing it in place would notify
    // nobody. Setting a known code again keeps its position, and an emptied record stays in the
    // map until uploadsOf skips it.
    this.documentImages.update((all) => new Map(all).set(code, images));
  }

  openKycImagesModal(code: string): void {
    this.selectedDocumentName.set(code);
    this.selectedDocumentImages.set(this.existingDocumentImages().get(code) ?? {});
    this.kycImagesModalOpen.set(true);
  }

  /**
   * Only the flag changes; the selected name and pictures stay until the next opening overwrites
   * them.
   */
  closeKycImagesModal(): void {
    this.kycImagesModalOpen.set(false);
  }

  getSubmitButtonText(): string {
    return this.translate.instant(this.submitButtonKey());
  }

  async submitDocuments(): Promise<void> {
    if (this.requiredDocuments().length === 0) return;
    try {
      // The overlay spans the uploads, the reload and the navigation, so the rider cannot be left
      // on an idle form between these steps.
      await this.overlay.whileLoading('kyc.uploading_documents', async () => {
        // Uploads run one after another and the first failure ends the loop. With three documents
        // and the second refused, the first has been sent, the third is not, and neither the
        // reload nor the navigation happens.
        for (const upload of uploadsOf(this.documentImages())) {
          await this.kyc.uploadDocument(upload);
        }
        // Runs after the last upload, so that the record read back can reflect all the new
        // pictures before another page uses it.
        await this.account.loadCyclist();
        await this.handlePostUploadNavigation();
      });
    } catch (failure) {
      console.error('Error uploading KYC documents:', failure);
      this.showToast(
        failureText(failure) ?? this.translate.instant('error.generic'),
        ToastType.Error,
      );
    }
  }

  async handlePostUploadNavigation(): Promise<void> {
    if (this.registrationState() !== KycRegistrationState.REGISTRATING) {
      await this.router.navigate(['/map']);
      return;
    }
    // Takes the first value and unsubscribes; a stream that completes without a value rejects,
    // which submitDocuments reports like any other failure.
    const process = await firstValueFrom(this.subscriptionProcess.getCurrentProcess());
    // No process, no plan and an empty list all count as zero and lead to the phone check.
    if ((process?.forfait?.supporting_documents?.length ?? 0) > 0) {
      // The step is updated before the navigation, so if the update fails the rider stays here
      // with a toast.
      await this.subscriptionProcess.updateStep('documents');
      // Replacing the history entry keeps the back button from returning to this form, and the
      // query carries the phone check along as the following page.
      await this.router.navigate(['/supporting-documents'], {
        queryParams: { next: '/verify-phone' },
        replaceUrl: true,
      });
    } else {
      await this.subscriptionProcess.updateStep('phone');
      await this.router.navigate(['/verify-phone']);
    }
  }

  private leaveIfRiderUnknown(): void {
    // The state is read again when the timer fires, so a rider loaded within the 2000 ms is left
    // alone.
    if (this.account.cyclistState().state === 'unknown') void this.router.navigate(['/map']);
  }

  private showToast(message: string, type: ToastType): void {
    // Nobody waits for the toast, so its rejection is swallowed here; it would otherwise surface
    // as an unhandled rejection.
    this.toasts.createWithJustMessage(message, type).catch(() => undefined);
  }
}

/** A server's text for the rider, or the failure's own message; none for a bare HTTP failure. */
function failureText(failure: unknown): string | undefined {
  // A server text wins over any local message. Angular's HttpErrorResponse implements Error
  // without extending it, so the instanceof test below is false for it and the caller falls back
  // to the generic text.
  const serverText = riderMessageOf(failure);
  if (serverText) return serverText;
  return failure instanceof Error && failure.message ? failure.message : undefined;
}

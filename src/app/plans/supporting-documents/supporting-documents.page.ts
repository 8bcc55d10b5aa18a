/*
 * Gathers the documents the rider's chosen plan requires and, on submit, stores them and moves the
 * rider on. Entering the view reads the required names from the current process and the `next`
 * address from the router. Each upload then replaces the recorded images, from which the uploader
 * list and the completeness flag are derived. Submitting saves the images first, then either
 * navigates to `next` or fetches a payload and creates the subscription. Preparing and sending
 * each catch their own failures and answer them with an error toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { InFlight } from '../../core/in-flight/in-flight';
import { routePaths, toInAppAddress } from '../../core/routing/in-app-path';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { DocumentImages } from '../../identity/document-uploader/document-images';
import { DocumentUploaderComponent } from '../../identity/document-uploader/document-uploader.component';
import { AboService } from '../abonnements/abo.service';
import { riderFailureText } from '../../api/frame/failure-text';
import { SubscriptionProcessService } from '../subscription-process/subscription-process.service';
import { isComplete, RecordedImages, supportingDocumentsOf } from './supporting-document-set';

export const NO_PROCESS_ERROR = 'No subscription process found';

/**
 * The supporting documents the chosen plan asks for, one uploader each. During the
 * onboarding it leads on to `next`; opened from the plan picker it creates the subscription.
 */
@Component({
  selector: 'app-supporting-documents',
  imports: [HeaderComponent, DocumentUploaderComponent, IonContent, IonButton, TranslatePipe],
  templateUrl: './supporting-documents.page.html',
  styleUrl: './supporting-documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportingDocumentsPage {
  private readonly subscriptionProcess = inject(SubscriptionProcessService);
  private readonly abo = inject(AboService);
  private readonly router = inject(Router);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  protected readonly hold = new InFlight<'submit'>();
  /**
   * Starts empty and is replaced only when the process names at least one document; while it is
   * empty, `send` skips the saving step.
   */
  readonly requiredDocuments = signal<readonly string[]>([]);
  readonly recordedImages = signal<RecordedImages>(new Map());
  /** Where to go once the documents are saved; null creates the subscription here. */
  readonly next = signal<string | null>(null);
  readonly isComplete = computed(() => isComplete(this.requiredDocuments(), this.recordedImages()));
  /**
   * A required name without recorded images still gets an entry, with an empty object, so the list
   * keeps one uploader per name in the order the plan gives them.
   */
  protected readonly uploaders = computed(() =>
    this.requiredDocuments().map((name) => ({
      name,
      images: this.recordedImages().get(name) ?? {},
    })),
  );

  async ionViewWillEnter(): Promise<void> {
    try {
      if (await this.subscriptionProcess.hasForfaitSelected()) {
        await this.subscriptionProcess.updateStep('documents');
        // `firstValueFrom` takes the first value and unsubscribes; a stream that ends without a
        // value rejects and lands in the catch below.
        const process = await firstValueFrom(this.subscriptionProcess.getCurrentProcess());
        const required = process?.forfait?.supporting_documents ?? [];
        if (required.length > 0) this.requiredDocuments.set([...required]);
      }
      // Stands outside the plan check, so the address is read whether or not a plan is chosen.
      this.next.set(this.nextAddress());
    } catch (failure) {
      console.error('Error preparing the supporting documents:', failure);
      this.showError(this.translate.instant('error.generic'));
    }
  }

  /**
   * Copies the map before changing it: a signal compares by identity, so an entry set on the old
   * map would leave `isComplete` and `uploaders` stale. A second update under the same name
   * replaces the first.
   */
  onDocumentUpdate(name: string, images: DocumentImages): void {
    this.recordedImages.update((recorded) => new Map(recorded).set(name, images));
  }

  /** The submit button, held until its sending has settled: one subscription per tap run. */
  async submit(): Promise<void> {
    await this.hold.run('submit', () => this.send());
  }

  private async send(): Promise<void> {
    try {
      await this.overlay.whileLoading('subscription.creation.loading', async () => {
        // The images are saved before navigation or creation, so a failed save stops both.
        if (this.requiredDocuments().length > 0) {
          await this.subscriptionProcess.updateSupportingDocuments(
            supportingDocumentsOf(this.recordedImages()),
          );
        }
        const next = this.next();
        if (next) {
          // Returning after the navigation ends the work under the overlay; the creation below
          // belongs to the case without `next`.
          await this.router.navigateByUrl(next);
          return;
        }
        const payload = await this.subscriptionProcess.getCreateAbonnementPayload();
        // Ends in the catch below like a failed request: the rider gets a toast and no creation is
        // requested.
        if (!payload) throw new Error(NO_PROCESS_ERROR);
        await this.abo.createAbonnement(payload);
      });
    } catch (failure) {
      console.error('Error submitting the supporting documents:', failure);
      this.showError(riderFailureText(failure) ?? this.translate.instant('error.generic'));
    }
  }

  /**
   * `next` comes from the address, which anyone can write into a link: only a page of the
   * app's own route table is followed; anything else is dropped as if none were given.
   */
  private nextAddress(): string | null {
    // The router's parser also decodes the value: `?next=%2Fwallet` gives `/wallet`. A missing
    // parameter gives null.
    const given = this.router.parseUrl(this.router.url).queryParamMap.get('next');
    if (!given) return null;
    const address = toInAppAddress(given, routePaths(this.router.config));
    if (!address) console.warn('Ignoring a next address outside the app:', given);
    return address;
  }

  private showError(message: string): void {
    this.toasts
      .createWithJustMessage(message, ToastType.Error)
      .catch((error: unknown) => console.error('Error showing a toast:', error));
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ActionSheetButton } from '@ionic/angular';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  camera,
  cloudUploadOutline,
  document,
  documentTextOutline,
  trashOutline,
} from 'ionicons/icons';
import { merge } from 'rxjs';

import { MediaService } from '../media/media.service';
import { capitalisedWords } from './document-display-name';
import { DocumentImages } from './document-images';
import { DocumentSide, LoadingState, UIState } from './document-uploader-states';
import { uploadFailureText } from './upload-failure-text';

/** A light grey pixel, stretched over an empty slot's thumbnail. */
const PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48uQ5AAVfArAK4SPPAAAAAElFTkSuQmCC';

interface Slot {
  readonly side: DocumentSide;
  readonly image: string | undefined;
  /** A PDF: shown as a document picture, not as an image. */
  readonly isPdf: boolean;
  readonly label: string;
}

/**
 * The front and back pictures of one document. Each new picture is stored through
 * `MediaService`; the component keeps no pictures of its own and reports every change
 * on `documentUpdate`, for the page to store and pass back in.
 */
@Component({
  selector: 'app-document-uploader',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonButton,
    IonIcon,
    IonActionSheet,
    TranslatePipe,
  ],
  template: `
    <ion-list [inset]="true" class="wdx-document-uploader">
      <ion-item class="wdx-document-title">
        <ion-label
          ><strong>{{ displayName() }}</strong></ion-label
        >
      </ion-item>
      @for (slot of slots(); track slot.side) {
        <ion-item class="wdx-document-slot" [attr.data-side]="slot.side">
          <ion-thumbnail slot="start">
            @if (slot.isPdf) {
              <ion-icon
                class="wdx-document-pdf"
                name="document-text-outline"
                role="img"
                [attr.aria-label]="slot.label | translate"
              />
            } @else {
              <img [src]="slot.image || placeholder" [alt]="slot.label | translate" />
            }
          </ion-thumbnail>
          <ion-label>{{ slot.label | translate }}</ion-label>
          <ion-button
            slot="end"
            fill="clear"
            color="danger"
            class="wdx-document-remove"
            [class.wdx-document-remove-hidden]="!slot.image"
            [disabled]="isDeleteDisabled()"
            [attr.aria-label]="
              'documents.remove_picture' | translate: { side: slot.label | translate }
            "
            (click)="removeDocument(slot.side)"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
          <ion-button
            slot="end"
            fill="clear"
            class="wdx-document-upload"
            [attr.aria-label]="
              'documents.add_picture' | translate: { side: slot.label | translate }
            "
            (click)="openActionSheet(slot.side)"
          >
            <ion-icon slot="icon-only" name="cloud-upload-outline" aria-hidden="true" />
          </ion-button>
        </ion-item>
      }
    </ion-list>
    <ion-action-sheet
      [isOpen]="actionSheetState() === UIState.OPEN"
      [buttons]="actionSheetButtons()"
      (didDismiss)="actionSheetState.set(UIState.CLOSED)"
    />
  `,
  styles: `
    .wdx-document-remove-hidden {
      visibility: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentUploaderComponent {
  private readonly media = inject(MediaService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The document's type code. */
  readonly documentName = input('');
  readonly documentImages = input<DocumentImages>({});
  readonly documentUpdate = output<DocumentImages>();

  readonly actionSheetState = signal(UIState.CLOSED);
  /** The slot for which the source chooser was last opened. */
  readonly currentSide = signal<DocumentSide | null>(null);
  readonly uploadState = signal(LoadingState.IDLE);
  readonly isDeleteDisabled = computed(() => this.uploadState() === LoadingState.LOADING);

  protected readonly UIState = UIState;
  protected readonly placeholder = PLACEHOLDER;

  private readonly translations = toSignal(
    merge(
      this.translate.onLangChange,
      this.translate.onTranslationChange,
      this.translate.onFallbackLangChange,
    ),
  );

  /**
   * The source chooser, in the rider's language. A running action keeps it on screen until
   * the action ends.
   */
  readonly actionSheetButtons = computed<ActionSheetButton[]>(() => {
    this.translations();
    return [
      {
        text: this.translate.instant('documents.source.camera'),
        icon: 'camera',
        handler: () => this.handleCamera(),
      },
      {
        text: this.translate.instant('documents.source.gallery'),
        icon: 'document',
        handler: () => this.handleGallery(),
      },
      { text: this.translate.instant('generic.cancel'), role: 'cancel' },
    ];
  });

  protected readonly displayName = computed(() => {
    this.translations();
    return this.getDocumentDisplayName();
  });

  /**
   * The stored files that are PDFs: an image element cannot show them, and their address
   * does not tell, so the uploader remembers what it sent.
   */
  private readonly pdfUrls = signal<ReadonlySet<string>>(new Set());

  protected readonly slots = computed<Slot[]>(() => {
    const images = this.documentImages();
    const pdfs = this.pdfUrls();
    const slot = (side: DocumentSide, image: string | undefined, label: string): Slot => ({
      side,
      image,
      label,
      isPdf: !!image && (pdfs.has(image) || /\.pdf(?:[?#]|$)/i.test(image)),
    });
    return [
      slot(DocumentSide.FRONT, images.front_image, 'documents.front_side'),
      slot(DocumentSide.BACK, images.back_image, 'documents.back_side'),
    ];
  });

  constructor() {
    addIcons({
      camera,
      document,
      'trash-outline': trashOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'document-text-outline': documentTextOutline,
    });
  }

  openActionSheet(side: DocumentSide): void {
    this.currentSide.set(side);
    this.actionSheetState.set(UIState.OPEN);
  }

  handleCamera(): Promise<void> {
    return this.addPicture(async () => {
      const { blob } = await this.media.captureAndProcessPhoto();
      if (!blob) throw new Error('No image captured');
      return blob;
    }, 'Failed to upload image');
  }

  handleGallery(): Promise<void> {
    return this.addPicture(async () => {
      const { blob } = await this.media.selectAndProcessFile();
      if (!blob) throw new Error('No file selected');
      return blob;
    }, 'Failed to upload file');
  }

  /** Reports the pictures with `url` on the given side (the chosen slot unless told). */
  updateDocumentImage(url: string, side: DocumentSide | null = this.currentSide()): void {
    if (side === null) return;
    try {
      const images = { ...this.documentImages() };
      if (side === DocumentSide.FRONT) images.front_image = url;
      else images.back_image = url;
      this.documentUpdate.emit(images);
    } catch (failure) {
      console.error('Error updating document image:', failure);
      void this.showError(this.translate.instant('media.error.processing_failed'));
    }
  }

  removeDocument(side: DocumentSide): void {
    try {
      const images = { ...this.documentImages() };
      if (side === DocumentSide.FRONT) delete images.front_image;
      else delete images.back_image;
      this.documentUpdate.emit(images);
    } catch (failure) {
      console.error('Error removing document:', failure);
      void this.showError(this.translate.instant('media.error.processing_failed'));
    }
  }

  /** The translated document name, or its code as capitalised words when it has none. */
  getDocumentDisplayName(): string {
    const code = this.documentName();
    const key = `documents.kyc.${code}`;
    const translated: unknown = this.translate.instant(key);
    return typeof translated === 'string' && translated !== key
      ? translated
      : capitalisedWords(code);
  }

  /** The uploader's own red toast at the bottom of the screen. */
  async showError(message: unknown): Promise<void> {
    const toast = await this.toasts.create({
      message: uploadFailureText(message, (key) => this.translate.instant(key)),
      duration: 3000,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  }

  /** Gets a picture for the slot chosen when the action starts, stores it and reports it. */
  private async addPicture(getPicture: () => Promise<Blob>, uploadError: string): Promise<void> {
    const side = this.currentSide();
    if (side === null) return;
    this.uploadState.set(LoadingState.LOADING);
    try {
      const picture = await getPicture();
      const url = await this.media.uploadMedia(picture);
      if (!url) throw new Error(uploadError);
      if (picture.type === 'application/pdf') {
        this.pdfUrls.update((urls) => new Set([...urls, url]));
      }
      this.updateDocumentImage(url, side);
    } catch (failure) {
      await this.showError(failure);
    } finally {
      this.uploadState.set(LoadingState.IDLE);
    }
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DialogCloseComponent } from '../../core/dialogs/dialog-close.component';
import { InFlight } from '../../core/in-flight/in-flight';
import { injectErrorToast } from '../../core/toast/error-toast';
import { MediaService } from '../../identity/media/media.service';
import { serverTextOf } from '../../api/frame/failure-text';
import { positionOf } from '../../map/geolocation/geolocation-state';
import { RentingService } from '../renting.service';
import { Trip } from '../trip.model';
import { DIALOG_HEADER_PICTURE } from './dialog-picture';
import { EndingState, openingState, positionText } from './ending-state';

/** Ends a trip that did not close by itself: with the code shown on the vehicle, or a photo. */
@Component({
  selector: 'app-ending-trips',
  imports: [IonContent, IonButton, IonInput, TranslatePipe, DialogCloseComponent],
  templateUrl: './ending-trips.component.html',
  styleUrl: './dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndingTripsComponent implements OnInit {
  private readonly renting = inject(RentingService);
  private readonly media = inject(MediaService);
  private readonly modals = inject(ModalController);
  private readonly errorToast = injectErrorToast();
  private readonly translate = inject(TranslateService);

  // A plain input: the modal controller hands its properties over by assignment.
  @Input({ required: true }) trip!: Trip;

  protected readonly picture = DIALOG_HEADER_PICTURE;
  protected readonly ending = signal<EndingState>({ state: 'code', endingCode: '' });
  protected readonly canSendCode = computed(() => {
    const ending = this.ending();
    return ending.state === 'code' && ending.endingCode.trim() !== '';
  });
  protected readonly endingCode = computed(() => {
    const ending = this.ending();
    return ending.state === 'code' ? ending.endingCode : '';
  });
  protected readonly errorEndingCode = computed(() => {
    const ending = this.ending();
    return ending.state === 'code' ? ending.errorEndingCode : undefined;
  });
  protected readonly photoPath = computed(() => {
    const ending = this.ending();
    return ending.state === 'photo' ? ending.photo.webPath : '';
  });
  /** One send of each kind at a time: a second tap before the first settles sends nothing. */
  protected readonly hold = new InFlight<'code' | 'photo'>();

  ngOnInit(): void {
    this.ending.set(openingState(this.trip));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** Keeps the typed code in capitals (without locale rules) and shows it that way. */
  protected codeChanged(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const ending = this.ending();
    if (ending.state !== 'code') return;
    const endingCode = String(field.value ?? '').toUpperCase();
    this.ending.set({ ...ending, endingCode });
    field.value = endingCode;
  }

  endWithCode(): Promise<void> {
    return this.hold.run('code', () => this.sendCode()).then(() => undefined);
  }

  private async sendCode(): Promise<void> {
    const ending = this.ending();
    if (ending.state !== 'code' || ending.endingCode.trim() === '') return;
    try {
      await this.renting.endTripWithCode(this.trip.id, ending.endingCode);
    } catch (failure) {
      const now = this.ending();
      if (now.state === 'code') {
        const errorEndingCode =
          serverTextOf(failure) ?? this.translate.instant('ending_trips.error_unknown');
        this.ending.set({ ...now, errorEndingCode });
      }
      return;
    }
    await this.close();
  }

  async takePhoto(): Promise<void> {
    if (this.ending().state === 'photo') return;
    try {
      const { photo, blob } = await this.media.captureAndProcessPhoto();
      this.ending.set({ state: 'photo', photo, blob });
    } catch (error) {
      // A cancelled camera or a failed compression leaves the dialog as it was.
      console.warn('No photo taken:', error);
    }
  }

  endWithPhoto(): Promise<void> {
    return this.hold.run('photo', () => this.sendPhoto()).then(() => undefined);
  }

  private async sendPhoto(): Promise<void> {
    const ending = this.ending();
    if (ending.state !== 'photo') return;
    try {
      const url = await this.upload(ending.blob);
      if (!url) return;
      const position = positionText(positionOf(this.renting.geolocState));
      await this.renting.endTripWithPhoto(this.trip.id, url, position);
    } catch {
      // The upload and the end request have told the rider; the photo stays, to send again.
      return;
    }
    await this.close();
  }

  /** The stored photo's address, or '' after telling the rider that nothing was stored. */
  private async upload(blob: Blob): Promise<string> {
    const url = await this.media.uploadMedia(blob);
    if (url) return url;
    await this.errorToast('media.error.upload_failed');
    return '';
  }
}

/*
 * Shows a rider's NFC passes and the form that associates a new one. On start the stored programme
 * is turned into card models, which moves newPassState from loading to models; after that, typing
 * or choosing a model replaces the signal's value with a new object, from which the colour,
 * refusal text and picture are derived. The pass list takes a separate path: NfcService publishes
 * it through nfcState. Associating and dissociating run under a loading overlay and end either in
 * a failure toast or in a request for a fresh list.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { idCardOutline, trashOutline } from 'ionicons/icons';

import { Program } from '../../api/models/program';
import { Pass } from '../../api/models/pass';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { riderFailureText } from '../../api/frame/failure-text';
import { PassModel, passModelsOf } from './nfc-models';
import { isActivePass } from './nfc-state';
import { NfcService } from './nfc.service';
import {
  checkPassNumber,
  MAX_PASS_NUMBER_LENGTH,
  PassNumberRefusal,
  passNumberTest,
} from './pass-number';

/** The association overlay closes by itself after this long; the outcome still arrives. */
export const ASSOCIATING_OVERLAY_MS = 3000;

/** What the association card holds. */
export type NewPassState =
  | { readonly state: 'loading' }
  | {
      readonly state: 'models';
      readonly model: PassModel;
      readonly models: readonly PassModel[];
      readonly newPass: {
        readonly pass: string;
        /**
         * Null until the first input, so an untouched field counts as neither accepted nor
         * refused.
         */
        readonly valid: boolean | null;
        /** Why the number is refused, told under the field. */
        readonly refusal?: PassNumberRefusal | null;
      };
    };

/** The rider's NFC cards: associate one of the programme's models, see them, dissociate. */
@Component({
  selector: 'app-nfc',
  imports: [
    HeaderComponent,
    DatePipe,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonSkeletonText,
    TranslatePipe,
  ],
  templateUrl: './nfc.page.html',
  styleUrl: './nfc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NfcPage implements OnInit {
  private readonly nfc = inject(NfcService);
  private readonly storage = inject(KeyValueStore);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  protected readonly maxLength = MAX_PASS_NUMBER_LENGTH;
  /**
   * requireSync needs a source that emits on subscription. The service backs nfcState with a
   * BehaviorSubject, so a value is there at once; a source that emits later would make toSignal
   * throw.
   */
  protected readonly nfcState = toSignal(this.nfc.nfcState, { requireSync: true });
  readonly newPassState = signal<NewPassState>({ state: 'loading' });
  /**
   * Follows the chosen model, so the next input is checked against the new pattern after a switch.
   * Before the models arrive, undefined yields the test that takes any non-empty number of up to
   * 64 characters.
   */
  private readonly test = computed(() => {
    const state = this.newPassState();
    return passNumberTest(state.state === 'models' ? state.model.regex : undefined);
  });
  protected readonly validity = computed(() => {
    const state = this.newPassState();
    return state.state === 'models' ? state.newPass.valid : null;
  });
  /** The reason told under the field when the number is refused. */
  protected readonly refusalText = computed(() => {
    const state = this.newPassState();
    if (state.state !== 'models') return '';
    switch (state.newPass.refusal) {
      case 'required':
        return this.translate.instant('nfc.number_required') as string;
      case 'too_long':
        return this.translate.instant('nfc.number_too_long', {
          max: MAX_PASS_NUMBER_LENGTH,
        }) as string;
      case 'not_matching':
        return this.translate.instant('nfc.number_not_matching', {
          model: state.model.model,
        }) as string;
      // Also reached when refusal is null or absent, so a non-empty text here does not mean the
      // number was refused; validity tells that.
      default:
        return this.translate.instant('nfc.invalid_format') as string;
    }
  });
  /** Pictures that could not be loaded; their models show the identity-card icon instead. */
  private readonly failedPictures = signal<ReadonlySet<string>>(new Set());
  /** The chosen model's picture, unless it has none or it failed to load. */
  protected readonly shownPicture = computed(() => {
    const state = this.newPassState();
    // A picture of blanks trims to an empty string and ends as null, like a missing one.
    // failedPictures is searched with the trimmed text, so pictureFailed must receive that same
    // text to have an effect.
    const picture = state.state === 'models' ? state.model.picture?.trim() : '';
    return picture && !this.failedPictures().has(picture) ? picture : null;
  });
  protected readonly affixColour = computed(() => {
    const valid = this.validity();
    return valid === null ? 'dark' : valid ? 'success' : 'danger';
  });
  /**
   * Pairs the passes with their active flag when the state changes. Loading and noData both give
   * an empty list, so nfcState is needed to tell them apart.
   */
  protected readonly passes = computed(() => {
    const state = this.nfcState();
    return state.state === 'loaded'
      ? state.passes.data.map((pass) => ({ pass, active: isActivePass(pass) }))
      : [];
  });

  constructor() {
    addIcons({ 'id-card-outline': idCardOutline, 'trash-outline': trashOutline });
  }

  /**
   * Leaves the loading state even when storage fails: the error is logged, program stays null and
   * the models are still built from it. The first model becomes the chosen one, so passModelsOf
   * has to return at least one.
   */
  async ngOnInit(): Promise<void> {
    let program: Program | null = null;
    try {
      program = await this.storage.get<Program>(PROGRAM_STORAGE_KEY);
    } catch (error) {
      console.error('Error reading the programme:', error);
    }
    const models = passModelsOf(program, this.translate.instant('nfc.card_model'));
    this.newPassState.set({
      state: 'models',
      model: models[0],
      models,
      newPass: { pass: '', valid: null },
    });
  }

  protected pictureFailed(picture: string): void {
    // A new Set is made because signals compare by identity; adding to the existing one would not
    // make shownPicture recompute.
    this.failedPictures.update((failed) => new Set(failed).add(picture));
  }

  refresh(): void {
    this.nfc.getPasses();
  }

  handleRefresh(event: RefresherCustomEvent): void {
    this.refresh();
    // getPasses does not wait for its reply, so the pull gesture ends straight away. The loading
    // state that getPasses publishes covers the rest of the wait.
    void event.target.complete();
  }

  chooseModel(name: string): void {
    const state = this.newPassState();
    // Models are looked up by name, the first match winning. An unknown name, or a choice made
    // before the models are loaded, changes nothing.
    const model = state.state === 'models' ? state.models.find((m) => m.model === name) : undefined;
    // The validity stays as it was until the next input.
    if (state.state === 'models' && model) this.newPassState.set({ ...state, model });
  }

  onPassChange(text: string | null | undefined): void {
    const state = this.newPassState();
    if (state.state !== 'models') return;
    // Stores the number in its checked form, which is what associatePass later sends. With the
    // pattern ^[0-9A-F]{8}$, typing " 00ab12cd " stores "00AB12CD" with valid true. A cleared
    // field arrives as null or an empty text and gives the refusal 'required' with valid false,
    // not null.
    const { pass, refusal } = checkPassNumber(text ?? '', this.test());
    this.newPassState.set({ ...state, newPass: { pass, valid: refusal === null, refusal } });
  }

  async associatePass(): Promise<void> {
    const state = this.newPassState();
    // Requires exactly true, so an untouched field (null) is stopped as well as a refused number.
    // The state read above is a snapshot: updates replace the object instead of changing it, so
    // input during the request cannot alter what is sent.
    if (state.state !== 'models' || state.newPass.valid !== true) return;
    try {
      await this.overlay.whileLoading(
        'pass.associating',
        () => this.nfc.associatePass(state.newPass.pass, state.model.model),
        { duration: ASSOCIATING_OVERLAY_MS },
      );
    } catch (error) {
      // Returning here skips the refresh, so the list on screen stays as it was. The typed number
      // is kept too and can be sent again.
      await this.showFailure(error);
      return;
    }
    this.refresh();
  }

  /**
   * Sends the pass's uid, not its uid_provided. When the service refuses the uid, it rejects
   * without sending a request, and that rejection takes the same path to the toast as a failed
   * reply.
   */
  async dissociatePass(pass: Pass): Promise<void> {
    try {
      await this.overlay.whileLoading('pass.dissociating', () =>
        this.nfc.disassociatePass(pass.uid),
      );
    } catch (error) {
      await this.showFailure(error);
      return;
    }
    this.refresh();
  }

  /** A red toast that stays until its OK button is pressed. */
  private async showFailure(error: unknown): Promise<void> {
    console.error('Error with the NFC card:', error);
    // Without a rider-facing text for the error, the generic translation is used. The toast gets
    // no duration, which is why it stays open.
    const toast = await this.toasts.create({
      message: riderFailureText(error) ?? this.translate.instant('error.generic'),
      color: 'danger',
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }
}

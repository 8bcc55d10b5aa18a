/*
 * Shows the support screen from two sources: the stored programme and the FAQ stream of
 * SupportService. On init the page asks the service for the FAQ, whose states arrive through
 * `faqState`, and reads the programme into a signal. The call link and the opening hours are
 * computed from that signal, while the mail link is set once, after the read has ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { merge } from 'rxjs';

import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { HeaderComponent } from '../../core/header/header.component';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FaqSectionComponent } from './faq-section.component';
import { openingHoursLines } from './opening-hours-lines';
import { supportTelLink } from './support-mail-link';
import { SupportService } from './support.service';

/** The hotline's hours, call and e-mail buttons, and the programme's FAQ. */
@Component({
  selector: 'app-support',
  imports: [
    HeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    FaqSectionComponent,
  ],
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage implements OnInit {
  private readonly storage = inject(KeyValueStore);
  private readonly support = inject(SupportService);
  private readonly translate = inject(TranslateService);

  /**
   * Null until the read succeeds, and still null if it fails; the computed values below then pass
   * undefined on to their helpers.
   */
  private readonly program = signal<Program | null>(null);
  /**
   * `requireSync` throws if the stream has no value on subscription; the service's BehaviorSubject
   * always has one.
   */
  protected readonly faqState = toSignal(this.support.faqState, { requireSync: true });
  protected readonly mailLink = signal('#');
  protected readonly telLink = computed(() =>
    supportTelLink(this.program()?.config?.hotline?.phone_number),
  );

  // The hours are worded again when the language or its texts change.
  private readonly texts = toSignal(
    merge(this.translate.onLangChange, this.translate.onTranslationChange),
  );
  protected readonly hoursLines = computed(() => {
    // Read only to register the dependency, its value being ignored: each language or translation
    // event makes the lines compute again.
    this.texts();
    return openingHoursLines(this.program()?.config?.hotline?.opening_hours, (key, params) =>
      this.translate.instant(key, params),
    );
  });

  constructor() {
    addIcons({ 'call-outline': callOutline, 'mail-outline': mailOutline });
  }

  ngOnInit(): void {
    this.support.getFaq();
    void this.readProgram();
  }

  private async readProgram(): Promise<void> {
    try {
      this.program.set(await this.storage.get<Program>(PROGRAM_STORAGE_KEY));
    } catch (error) {
      console.error('Error reading the programme:', error);
    }
    // Placed after the catch so that a failed read still sets the link.
    this.mailLink.set(this.support.generateSupportMailtoLink());
  }
}

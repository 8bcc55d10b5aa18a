import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { LanguageService } from '../language/language.service';
import { KeyValueStore } from '../platform/key-value-store';
import { LanguageChoice, languageFlag } from './language-flag';
import { LanguagePopoverComponent } from './language-popover.component';

/** Where the back button leads when there is no earlier page and the page names none. */
export const FALLBACK_BACK_HREF = '/launch';

/** The page header: back button, the programme's logo and the language flag. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, TranslatePipe],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  private readonly storage = inject(KeyValueStore);
  private readonly popovers = inject(PopoverController);
  private readonly language = inject(LanguageService);

  /** The route the back button opens when there is no earlier page to go back to. */
  readonly defaultHref = input<string>();

  // Decided once: the landing page is the first screen, with nothing to go back to.
  protected readonly showBackButton = !inject(Router).url.includes('landing');
  protected readonly backHref = computed(() => this.defaultHref() || FALLBACK_BACK_HREF);
  private readonly program = signal<Program | null>(null);
  protected readonly logo = computed(() => this.program()?.config?.logo);
  protected readonly flag = computed(() => {
    // The stored choice decides; the signal only says when it may have changed.
    this.language.currentLanguage();
    return languageFlag(this.language.getLanguage());
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.storage.get<Program>(PROGRAM_STORAGE_KEY).then(
      (program) => this.program.set(program),
      () => undefined,
    );
  }

  protected async openLanguagePopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: LanguagePopoverComponent, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<LanguageChoice>();
    if (data?.language) this.changeLanguage(data.language);
  }

  protected changeLanguage(code: string): void {
    this.language.setLanguage(code);
  }
}

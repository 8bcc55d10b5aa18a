/*
 * Lists the interface languages and closes the popover with the chosen one. It doesn't change the
 * language itself: the choice travels as the dismissal's data to the code that opened the popover,
 * which applies it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

import { LanguageCode } from '../language/language-codes';
import { LanguageService } from '../language/language.service';
import { LANGUAGE_ENTRIES, LanguageChoice, languageFlag } from './language-flag';

/** The five interface languages; the one in use cannot be chosen again. */
@Component({
  selector: 'app-language-popover',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './language-popover.component.html',
  styleUrl: './language-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePopoverComponent {
  private readonly popovers = inject(PopoverController);

  /**
   * Read once, when the component is created, and not followed afterwards. That is enough because
   * choosing a language closes the popover and the next opening creates a new component.
   */
  protected readonly current = inject(LanguageService).getLanguage();
  protected readonly entries = LANGUAGE_ENTRIES;
  protected readonly flagOf = languageFlag;

  selectLanguage(code: LanguageCode): void {
    // The object's shape is the contract with the header, which reads `data.language` once the
    // popover has closed.
    const choice: LanguageChoice = { language: code };
    void this.popovers.dismiss(choice);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { NewsItem } from '../../api/models/news-item';
import { markdownToSafeHtml } from './markdown';

/** One news item in full, in its own modal. */
@Component({
  selector: 'app-news-detail',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './news-detail.component.html',
  styleUrl: './news-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailComponent {
  private readonly modals = inject(ModalController);

  protected readonly shown = signal<NewsItem | undefined>(undefined);

  // A plain input: the modal controller hands its properties over by assignment, which
  // would replace a signal input instead of setting it.
  @Input()
  set news(value: NewsItem | undefined) {
    this.shown.set(value);
  }

  // Converted once more when shown; the converter sanitises whatever it is given.
  protected readonly title = computed(() => markdownToSafeHtml(this.shown()?.title ?? ''));
  protected readonly text = computed(() => markdownToSafeHtml(this.shown()?.text ?? ''));

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}

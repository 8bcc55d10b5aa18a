/*
 * Turns the news state into what the panel shows and passes taps on to two services. The service's
 * observable becomes the state signal, and the card list is computed from that signal. Taps leave
 * through the two open methods, which change no state here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { NewsItem } from '../../api/models/news-item';
import { FeedbackOpener } from '../feedback/feedback-opener.service';
import { cardExcerpt, cardHtml } from './news-card-text';
import { NewsState } from './news-state';
import { NewsStateService } from './news-state.service';

/**
 * The item stays beside its display HTML because opening needs the whole record, not the excerpt.
 */
interface NewsCard {
  readonly item: NewsItem;
  readonly title: string;
  readonly text: string;
}

/** The news panel of the map drawer: a row of cards, or an invitation to send a suggestion. */
@Component({
  selector: 'app-news',
  imports: [IonButton, IonSkeletonText, TranslatePipe],
  templateUrl: './news.component.html',
  styleUrl: './news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsComponent {
  private readonly newsStateService = inject(NewsStateService);
  private readonly feedbackOpener = inject(FeedbackOpener);

  /**
   * Uses newsStateService while the fields initialise, so that field must be declared first.
   */
  protected readonly state = toSignal(this.newsStateService.getState(), {
    initialValue: { state: 'loading' } as NewsState,
  });

  /**
   * Empty in every state but success. The excerpt depends on whether the item has an image; a
   * missing or empty one counts as none.
   */
  protected readonly cards = computed<NewsCard[]>(() => {
    const current = this.state();
    if (current.state !== 'success') return [];
    return current.news.map((item) => ({
      item,
      title: cardHtml(item.title),
      text: cardExcerpt(item.text, Boolean(item.image)),
    }));
  });

  protected open(item: NewsItem): void {
    // Nothing waits for this promise, so a rejection is caught here or would go unhandled.
    this.newsStateService
      .openDetail(item, 'news')
      .catch((error: unknown) => console.error('Could not open the news:', error));
  }

  protected openFeedback(): void {
    this.feedbackOpener
      .open()
      .catch((error: unknown) => console.error('Could not open the feedback form:', error));
  }
}

import { inject, Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, filter, firstValueFrom, race, Subject, timer } from 'rxjs';

import { ListEnvelope } from '../../api/models/list-envelope';
import { NewsItem } from '../../api/models/news-item';
import { NewsService } from '../../api/news/news.service';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MARKDOWN_LOADER } from './markdown-loader';
import {
  MANDATORY_STORAGE_KEY,
  MandatoryNewsState,
  NEWS_STORAGE_KEY,
  NewsOrigin,
  NewsState,
  nextMandatoryState,
} from './news-state';

/** How long the map waits for a news load under way before it goes on without it. */
const MANDATORY_WAIT_MS = 5000;

/** The programme's active news, and whether the highlighted one has been shown. */
@Injectable({ providedIn: 'root' })
export class NewsStateService {
  private readonly newsService = inject(NewsService);
  private readonly storage = inject(KeyValueStore);
  private readonly environment = inject(ENVIRONMENT);
  private readonly loadMarkdown = inject(MARKDOWN_LOADER);
  private readonly modals = inject(ModalController);

  private readonly state = new BehaviorSubject<NewsState>({ state: 'no_news' });
  readonly mandatoryState = signal<MandatoryNewsState>({ state: 'not_shown' });
  private readonly dismissed = new Subject<void>();
  /** Emitted when the rider has closed the mandatory news. */
  readonly mandatoryDismissed = this.dismissed.asObservable();
  /** Whether anything has asked for the news since the app started. */
  private requested = false;

  constructor() {
    this.storage.get<MandatoryNewsState>(MANDATORY_STORAGE_KEY).then(
      (stored) => {
        if (stored) this.mandatoryState.set(stored);
      },
      (error: unknown) => console.error('Error loading mandatory news state:', error),
    );
  }

  getState() {
    return this.state.asObservable();
  }

  getNews(): NewsItem[] | undefined {
    const current = this.state.value;
    return current.state === 'success' ? current.news : undefined;
  }

  /** The highlighted news; a load under way is waited for, at most `MANDATORY_WAIT_MS`. */
  async getMandatory(): Promise<NewsItem | undefined> {
    if (this.state.value.state === 'loading') {
      await firstValueFrom(
        race(
          this.state.pipe(filter((state) => state.state !== 'loading')),
          timer(MANDATORY_WAIT_MS),
        ),
      );
    }
    return this.getNews()?.find((item) => item.priority === 'highlighted');
  }

  /** Starts loading the news and returns at once; the outcome arrives on the state. */
  retrieveNews(): void {
    this.requested = true;
    this.state.next({ state: 'loading' });
    this.newsService
      .listNew({
        program: this.environment.program,
        program2: this.environment.program,
        status: 'active',
        limit: 100,
      })
      .subscribe({
        // A reply we cannot read, or a converter that fails to load, ends in "error" too.
        next: (reply) =>
          void this.applyReply(reply).catch((error: unknown) => {
            console.error('Error reading the news:', error);
            this.state.next({ state: 'error', error: asError(error) });
          }),
        // A failed request is not an Error object; it is published as "Unknown error".
        error: (error: unknown) => this.state.next({ state: 'error', error: asError(error) }),
      });
  }

  /**
   * Loads the news when nothing has asked for them since the app started: an entry that
   * skipped the launch page (a payment provider's return) would otherwise show none.
   * True when a load was started.
   */
  retrieveNewsIfNeverRead(): boolean {
    if (this.requested) return false;
    this.retrieveNews();
    return true;
  }

  /**
   * Opens the item in full, at full height. Closing a mandatory news marks it shown
   * and tells the map page; closing one opened from a card changes nothing.
   * Completes once the detail is on screen.
   */
  async openDetail(item: NewsItem, origin: NewsOrigin): Promise<void> {
    // The detail and its Markdown converter load with the first news opened.
    const { NewsDetailComponent } = await import('./news-detail.component');
    const modal = await this.modals.create({
      component: NewsDetailComponent,
      componentProps: { news: item },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    void modal.onDidDismiss().then(() => {
      if (origin === 'mandatory') return this.markMandatoryShown(item);
      return undefined;
    });
  }

  /** Marks the mandatory news as closed now. */
  async markMandatoryShown(item: NewsItem): Promise<void> {
    this.mandatoryState.set({ state: 'shown', lastShownTimestamp: Date.now(), lastShown: item });
    await this.saveMandatoryState();
    this.dismissed.next();
  }

  async saveMandatoryState(): Promise<void> {
    try {
      await this.storage.set(MANDATORY_STORAGE_KEY, this.mandatoryState());
    } catch (error) {
      console.error('Error saving mandatory news state:', error);
    }
  }

  private async applyReply(reply: ListEnvelope<NewsItem> | null): Promise<void> {
    checkNewsReply(reply);
    // The Markdown converter and sanitiser load with the first news, not at start-up.
    const markdownToSafeHtml = await this.loadMarkdown();
    const toHtml = (item: NewsItem): NewsItem => ({
      ...item,
      title: item.title ? markdownToSafeHtml(item.title) : item.title,
      text: item.text ? markdownToSafeHtml(item.text) : item.text,
    });
    const items = (reply?.data ?? []).map(toHtml);
    const converted = reply ? { ...reply, data: items } : reply;
    await this.storage
      .set(NEWS_STORAGE_KEY, converted)
      .catch((error: unknown) => console.error(error));
    const highlighted = items.find((item) => item.priority === 'highlighted');
    if (highlighted?.id) {
      this.mandatoryState.set(nextMandatoryState(this.mandatoryState(), highlighted, Date.now()));
      await this.saveMandatoryState();
    }
    this.state.next(items.length === 0 ? { state: 'no_news' } : { state: 'success', news: items });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error('Unknown error');
}

/** Throws unless the reply's list, where given, holds news whose title and text are texts. */
function checkNewsReply(reply: ListEnvelope<NewsItem> | null): void {
  if (reply === null || reply.data === undefined || reply.data === null) return;
  if (!Array.isArray(reply.data)) throw new Error('The news reply holds no list');
  const textOrAbsent = (value: unknown) =>
    value === undefined || value === null || typeof value === 'string';
  for (const item of reply.data as unknown[]) {
    const { title, text } = (item ?? {}) as { title?: unknown; text?: unknown };
    if (typeof item !== 'object' || item === null || !textOrAbsent(title) || !textOrAbsent(text)) {
      throw new Error('A news item with a title or text that is not text');
    }
  }
}

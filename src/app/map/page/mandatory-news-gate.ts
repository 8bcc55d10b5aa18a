import { Signal } from '@angular/core';
import { firstValueFrom, Observable, race } from 'rxjs';
import { map } from 'rxjs/operators';

import type { NewsItem } from '../../api/models/news-item';
import type { MandatoryNewsState, NewsOrigin } from '../news/news-state';

/** What the gate uses of the news state service. */
export interface MandatoryNews {
  getMandatory(): Promise<NewsItem | undefined>;
  readonly mandatoryState: Signal<MandatoryNewsState>;
  openDetail(item: NewsItem, origin: NewsOrigin): Promise<void>;
  readonly mandatoryDismissed: Observable<void>;
}

/**
 * Resolves true once the rider's position may be followed: at once when no mandatory
 * news waits, else when the rider has closed it. Resolves false when `left` fires first:
 * the page is gone and must not start anything.
 */
export async function mandatoryNewsCleared(
  news: MandatoryNews,
  left: Observable<unknown>,
): Promise<boolean> {
  const leftFirst = firstValueFrom(left.pipe(map(() => false)), { defaultValue: false });
  const item = await Promise.race([news.getMandatory(), leftFirst.then(() => null)]);
  if (item === null) return false;
  if (!item || news.mandatoryState().state !== 'not_shown') return true;
  // Listen before opening: the dismissal must not be missed however quickly it comes.
  const dismissed = firstValueFrom(
    race(news.mandatoryDismissed.pipe(map(() => true)), left.pipe(map(() => false))),
    { defaultValue: false },
  );
  await news.openDetail(item, 'mandatory');
  return dismissed;
}

import { NewsItem } from '../../api/models/news-item';

export type NewsState =
  | { readonly state: 'no_news' }
  | { readonly state: 'loading' }
  | { readonly state: 'success'; readonly news: NewsItem[] }
  | { readonly state: 'error'; readonly error: unknown };

export type MandatoryNewsState =
  | { readonly state: 'not_shown' }
  | {
      readonly state: 'shown';
      readonly lastShownTimestamp?: number;
      readonly lastShown?: NewsItem;
    };

/** Where a news item is opened from: a card of the panel, or the map page's mandatory news. */
export type NewsOrigin = 'news' | 'mandatory';

export const NEWS_STORAGE_KEY = 'news';
export const MANDATORY_STORAGE_KEY = 'mandatory';

/** How long a closed mandatory news stays closed. */
export const RESHOW_AFTER_MS = 86_400_000;

/** The mandatory state after a load whose highlighted item is `highlighted`. */
export function nextMandatoryState(
  current: MandatoryNewsState | { state?: undefined },
  highlighted: NewsItem,
  now: number,
): MandatoryNewsState {
  if (!current.state) return { state: 'not_shown' };
  if (current.state !== 'shown') return current;
  if (current.lastShown?.id !== highlighted.id) return { state: 'not_shown' };
  if (
    current.lastShownTimestamp !== undefined &&
    now - current.lastShownTimestamp >= RESHOW_AFTER_MS
  ) {
    return { state: 'not_shown' };
  }
  return current;
}

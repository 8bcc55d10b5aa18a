import { ApplicationRef, createComponent, EnvironmentInjector } from '@angular/core';

import { SearchPage } from '../../src/app/map/search/search.page';

/** What the station search page costs the rider, in ms from `performance.now()`. */
export interface SearchFigures {
  /** From the page's creation to its first rows on screen with the main thread free again. */
  readonly openMs: number;
  /** The slowest answer to one key, from its input event to the rows on screen, thread free. */
  readonly slowestKeyMs: number;
  /** The same for clearing the field, which brings every station back. */
  readonly clearMs: number;
}

const TERM = 'station b';

/** The next frame, then the next task: anything long still queued delays the second. */
function settled(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
  );
}

/** Resolves once `test` holds for the host's content, checked at each change of it. */
function whenContent(host: HTMLElement, test: () => boolean): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

/**
 * Opens the search page over the stored station list as the route does, types a term key
 * by key and clears it, then takes the page away again.
 */
export async function measureSearch(injector: EnvironmentInjector): Promise<SearchFigures> {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0', background: '#fff', zIndex: '10' });
  document.body.append(host);
  const app = injector.get(ApplicationRef);
  const rows = () => host.querySelectorAll('.wdx-search-result');
  try {
    const openedAt = performance.now();
    const page = createComponent(SearchPage, { environmentInjector: injector, hostElement: host });
    app.attachView(page.hostView);
    await whenContent(host, () => rows().length > 0);
    const openMs = (await settled()) - openedAt;

    const field = host.querySelector('.wdx-search-input') as HTMLElement & { value: string };
    // The page filters and marks itself for drawing at the event; the frame draws it.
    const answer = async (value: string): Promise<number> => {
      const typedAt = performance.now();
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      return (await settled()) - typedAt;
    };
    let slowestKeyMs = 0;
    for (let length = 1; length <= TERM.length; length++) {
      slowestKeyMs = Math.max(slowestKeyMs, await answer(TERM.slice(0, length)));
    }
    const clearMs = await answer('');
    app.detachView(page.hostView);
    page.destroy();
    return { openMs, slowestKeyMs, clearMs };
  } finally {
    host.remove();
  }
}

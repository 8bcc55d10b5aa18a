/*
 * Renders the news panel against fakes and checks the DOM for each news state. Each test calls
 * render, which creates the state subject and the two spies anew and puts them behind the news
 * service and the feedback opener. The test then reads the host element, clicks in it, or pushes a
 * further state through the subject.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';

import { NewsItem } from '../../api/models/news-item';
import { FeedbackOpener } from '../feedback/feedback-opener.service';
import { byRole } from '../../../testing/by-role';
import { fake } from '../../../testing/fake';
import { markdownToSafeHtml } from './markdown';
import { NewsState } from './news-state';
import { NewsStateService } from './news-state.service';
import { NewsComponent } from './news.component';

describe('NewsComponent', () => {
  let state: BehaviorSubject<NewsState>;
  let openDetail: Mock;
  let openFeedback: Mock;

  async function render(initial: NewsState) {
    // A BehaviorSubject replays its value on subscription, so the first rendering already shows
    // the initial state and not the component's own loading default.
    state = new BehaviorSubject(initial);
    // Async, because the component chains catch onto the returned promise; a spy returning
    // undefined would make the click handler throw.
    openDetail = vi.fn(async () => undefined);
    openFeedback = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: NewsStateService,
          useValue: fake<NewsStateService>({ getState: () => state, openDetail }),
        },
        { provide: FeedbackOpener, useValue: fake<FeedbackOpener>({ open: openFeedback }) },
      ],
    });
    const fixture = TestBed.createComponent(NewsComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    return { fixture, host };
  }

  // Items as the service holds them: Markdown already turned into sanitised HTML.
  const held = (item: Partial<NewsItem> & { id: string }): NewsItem => ({
    ...item,
    title: markdownToSafeHtml(item.title ?? ''),
    text: markdownToSafeHtml(item.text ?? ''),
  });

  it.each([
    ['loading', { state: 'loading' }, '.wdx-news-placeholder'],
    ['error', { state: 'error', error: new Error('x') }, '.wdx-news-error'],
    ['no_news', { state: 'no_news' }, '.wdx-news-feedback'],
  ] as const)('shows the %s view', async (_name, initial, selector) => {
    const { host } = await render(initial as NewsState);
    expect(host.querySelector('.wdx-news-heading')?.textContent).toBe('news.title');
    expect(host.querySelector(selector)).not.toBeNull();
    // Cards are built from the success state alone, so none may appear here.
    expect(host.querySelector('.wdx-news-card')).toBeNull();
  });

  it('opens the feedback form from the suggestion button', async () => {
    const { host } = await render({ state: 'no_news' });
    byRole(host, 'button', 'news.feedback').click();
    expect(openFeedback).toHaveBeenCalledOnce();
  });

  it('shows one card per item in order, text cut on the text, and opens a tapped card', async () => {
    // The excerpt expected for the first card has 95 + 1 + 4 = 100 characters before the dots: the
    // asterisks do not count, and the strong element is still closed after the cut. The second
    // card has no image, so its 116 characters must show no dots.
    const long = 'x'.repeat(95) + ' **bold words** then more';
    const items = [
      held({ id: 'a', title: 'With picture', text: long, image: 'https://cdn.example/a.png' }),
      held({ id: 'b', title: 'Without picture', text: long }),
    ];
    const { host } = await render({ state: 'success', news: items });
    const cards = Array.from(host.querySelectorAll<HTMLElement>('.wdx-news-card'));
    expect(cards.map((c) => c.querySelector('.wdx-news-card-title')?.textContent?.trim())).toEqual([
      'With picture',
      'Without picture',
    ]);
    expect(cards[0].querySelector('img')).not.toBeNull();
    expect(cards[0].querySelector('.wdx-news-card-text')?.innerHTML).toBe(
      `<p>${'x'.repeat(95)} <strong>bold...</strong></p>`,
    );
    expect(cards[1].querySelector('img')).toBeNull();
    expect(cards[1].querySelector('.wdx-news-card-text')?.textContent).not.toContain('...');

    cards[1].click();
    // The tap hands over the item from the state, not the HTML prepared for the card.
    expect(openDetail).toHaveBeenCalledWith(items[1], 'news');
  });

  it('runs nothing of a hostile item on its card and keeps links out of the tap target', async () => {
    const hostile: NewsItem = {
      id: 'h',
      // Even HTML that did not pass the service's sanitiser is sanitised when shown.
      title: '<img src=x onerror="window.__pwned = 1">Title',
      text: '<script>window.__pwned = 2</script><a href="javascript:window.__pwned=3">go</a> text',
    };
    const { host } = await render({ state: 'success', news: [hostile] });
    const card = host.querySelector('.wdx-news-card')!;
    expect(card.innerHTML).not.toMatch(/<script|onerror|javascript:/i);
    expect(card.querySelector('a')).toBeNull();
    // The link goes but its words stay, joined with the text after it.
    expect(card.textContent).toContain('go text');
    // Each of the three payloads assigns this global, so undefined shows that none has run by now.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('follows the state as it changes', async () => {
    const { fixture, host } = await render({ state: 'loading' });
    state.next({ state: 'error', error: new Error('x') });
    // The new value reaches the DOM only with the next change detection, so the query has to wait
    // for it.
    await fixture.whenStable();
    expect(host.querySelector('.wdx-news-error')).not.toBeNull();
  });
});

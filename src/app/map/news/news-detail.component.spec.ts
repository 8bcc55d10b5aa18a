import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { NewsItem } from '../../api/models/news-item';
import { byRole } from '../../../testing/by-role';
import { FakeDismissibleModalController } from '../../../testing/fake-dismissible-modals';
import { NewsDetailComponent } from './news-detail.component';

describe('NewsDetailComponent', () => {
  // Replaced for each rendering, so the dismiss calls counted belong to the component under test.
  let modals: FakeDismissibleModalController;

  async function render(news: NewsItem | undefined): Promise<HTMLElement> {
    modals = new FakeDismissibleModalController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(NewsDetailComponent);
    // Goes through Angular's own input path, which ends in the news setter and from there in the
    // signal the title and text are computed from.
    fixture.componentRef.setInput('news', news);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it('shows nothing without an item', async () => {
    const host = await render(undefined);
    expect(host.children).toHaveLength(0);
  });

  it('shows the picture, the title as a heading and the text as HTML', async () => {
    // The title is already HTML and the text still Markdown: both pass through the converter, and
    // the title's tags must survive it.
    const host = await render({
      id: 'n1',
      title: '<p><strong>Boats</strong> are back</p>',
      text: 'From *Confluence*',
      image: 'https://cdn.example/boat.png',
    });
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('News image');
    expect(host.querySelector('h1 strong')?.textContent).toBe('Boats');
    expect(host.querySelector('.wdx-news-detail-text em')?.textContent).toBe('Confluence');
    expect(host.querySelector('.wdx-news-detail-no-image')).toBeNull();
  });

  it('leaves room at the top when there is no picture, and takes a missing text as empty', async () => {
    // The cast lets an item without a text past the type check; the component falls back to an
    // empty string before converting.
    const host = await render({ id: 'n1', title: 'T' } as NewsItem);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.wdx-news-detail-no-image')).not.toBeNull();
    expect(host.querySelector('.wdx-news-detail-text')?.textContent).toBe('');
  });

  it('runs no script, handler or javascript: link of the item, and opens links outside', async () => {
    const host = await render({
      id: 'n1',
      title: 'Hi <img src=x onerror="window.__pwned = 1">',
      text:
        '<script>window.__pwned = 2</script>\n\n[go](javascript:window.__pwned=3) ' +
        '<a href="https://example.org" onclick="window.__pwned=4">site</a>',
    });
    expect(host.innerHTML).not.toMatch(/<script|onerror|onclick|javascript:/i);
    // The refused link loses its address but keeps its words, so the rider still reads "go".
    expect(host.querySelector('.wdx-news-detail-text')?.textContent).toContain('go');
    const link = host.querySelector<HTMLAnchorElement>('a[href="https://example.org"]');
    expect(link?.target).toBe('_blank');
    expect(link?.rel).toBe('noopener noreferrer');
    // Each hostile piece would write its own number to this global, so a value here would also
    // tell which one ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('shows an item handed over as the modal controller does, by assignment', async () => {
    modals = new FakeDismissibleModalController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(NewsDetailComponent);
    // Plain assignment calls the setter. The signal it writes is what refreshes this OnPush view,
    // with no setInput to mark it as changed.
    Object.assign(fixture.componentInstance, { news: { id: 'n1', title: 'Boats', text: 'Soon' } });
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('h1')?.textContent?.trim()).toBe('Boats');
    expect(host.querySelector('.wdx-news-detail-text')?.textContent?.trim()).toBe('Soon');
  });

  it('closes its modal with the back button', async () => {
    const host = await render({ id: 'n1', title: 'T', text: '' });
    // No translations are provided, so the translate pipe returns the key itself and the button is
    // found by that key.
    byRole(host, 'button', 'generic.close').click();
    expect(modals.dismissCalls).toHaveLength(1);
  });
});

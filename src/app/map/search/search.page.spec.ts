/*
 * Renders `SearchPage` over an in-memory store and checks the rows it draws, the text of its field
 * and the hand-over of a tapped station to the map. `open` stores the list, creates the page and
 * waits until the list is read and drawn; after that the cases act through DOM events, as a rider
 * would. Navigation is a fake whose promise stays open until the case calls `done`, which lets a
 * case look at the state before and after the map is shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { Station } from '../stations/station.model';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { SEARCH_PAGE_SIZE, SearchPage } from './search.page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so chained awaits in the
 * page have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const station = (id: string, name: string): Station => ({ id, name });
const STORED = [
  station('s1', 'Gare Part-Dieu'),
  station('s2', 'Bellecour'),
  station('s3', 'Gambetta'),
  station('s4', 'Vaise'),
];

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let store: MemoryKeyValueStore;
  let navigations: { url: string; options: unknown; done: () => void }[];

  // Takes the whole stored record, not just the list; `undefined` leaves the key out of the store,
  // as on a device that has saved no stations.
  async function open(stored: unknown): Promise<void> {
    store = new MemoryKeyValueStore();
    if (stored !== undefined) store.data.set('stations', stored);
    navigations = [];
    const nav = {
      navigateForward: (url: string, options: unknown) =>
        new Promise<boolean>((resolve) =>
          navigations.push({ url, options, done: () => resolve(true) }),
        ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: NavController, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(SearchPage);
    await fixture.whenStable();
    // `ngOnInit` starts reading the store without awaiting it. This lets the read finish, and the
    // wait after it lets the rows it brought be drawn.
    await settle();
    await fixture.whenStable();
  }

  const shown = () =>
    [...fixture.nativeElement.querySelectorAll('.wdx-search-result')].map((item: Element) =>
      item.textContent?.trim(),
    );
  const field = () =>
    fixture.nativeElement.querySelector('.wdx-search-input') as HTMLIonSearchbarElement;

  // Sets the value first, because the page reads the term from the event's target and not from its
  // `detail`.
  async function type(text: string): Promise<void> {
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  }

  it('lists every stored station at start, then those whose name holds the term', async () => {
    await open({ data: STORED, lastUpdate: 1 });
    expect(shown()).toEqual(['Gare Part-Dieu', 'Bellecour', 'Gambetta', 'Vaise']);
    await type('GA');
    expect(shown()).toEqual(['Gare Part-Dieu', 'Gambetta']);
    // The handler writes the lower-cased term back into the field, so "GA" becomes "ga".
    expect(field().value).toBe('ga');
    await type('');
    expect(shown()).toHaveLength(4);
  });

  it('keeps keys typed before the screen is drawn again', async () => {
    await open({ data: STORED, lastUpdate: 1 });
    field().value = 'GA';
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'GA' } }));
    // The next key lands before change detection has run for the first one.
    field().value = `${field().value}R`;
    await fixture.whenStable();
    expect(field().value).toBe('gaR');
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'gaR' } }));
    await fixture.whenStable();
    expect(field().value).toBe('gar');
    // "gar" is in "Gare Part-Dieu" but not in "Gambetta", which "ga" still matched.
    expect(shown()).toEqual(['Gare Part-Dieu']);
  });

  describe('over a large network', () => {
    // Two and a half pages of stations; every third one is on a "Gare" street.
    const network = Array.from({ length: SEARCH_PAGE_SIZE * 2 + 25 }, (_, i) =>
      station(`n${i}`, i % 3 === 0 ? `Gare ${i}` : `Rue ${i}`),
    );
    const names = (list: Station[]) => list.map((s) => s.name);
    const more = () => fixture.nativeElement.querySelector('.wdx-search-more') as HTMLElement;

    async function scrollToEnd(): Promise<void> {
      // The page calls `complete` on the event's target, so the mock is put on the element itself;
      // it must be called after each load, or the infinite scroll would stay in its loading state.
      const end = Object.assign(more(), { complete: vi.fn(async () => undefined) });
      end.dispatchEvent(new CustomEvent('ionInfinite'));
      await fixture.whenStable();
      expect(end.complete).toHaveBeenCalled();
    }

    it('draws the first rows, in stored order, and the next ones as the rider scrolls', async () => {
      await open({ data: network, lastUpdate: 1 });
      expect(shown()).toEqual(names(network.slice(0, SEARCH_PAGE_SIZE)));
      await scrollToEnd();
      expect(shown()).toEqual(names(network.slice(0, SEARCH_PAGE_SIZE * 2)));
      await scrollToEnd();
      // The count is now 150, past the 125 stations; `slice` stops at the end of the list and
      // `hasMore` turns false.
      expect(shown()).toEqual(names(network));
      // Nothing is left to add: the list stops asking for more.
      expect((more() as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    });

    it('starts a new term, and a cleared field, again from their first rows', async () => {
      await open({ data: network, lastUpdate: 1 });
      await scrollToEnd();
      await type('gare');
      const gares = network.filter((s) => s.name!.startsWith('Gare'));
      expect(shown()).toEqual(names(gares.slice(0, SEARCH_PAGE_SIZE)));
      await scrollToEnd();
      expect(shown()).toEqual(names(gares));
      await type('');
      // The scroll before had raised the count to 100, so seeing only 50 rows here shows that
      // clearing the field resets it.
      expect(shown()).toEqual(names(network.slice(0, SEARCH_PAGE_SIZE)));
    });
  });

  it('shows an empty list when nothing is stored', async () => {
    await open(undefined);
    expect(shown()).toEqual([]);
    await type('ga');
    expect(shown()).toEqual([]);
  });

  it('selects the tapped station once the map is shown, not before', async () => {
    await open({ data: STORED, lastUpdate: 1 });
    const selection = TestBed.inject(StationWrapperService);
    (fixture.nativeElement.querySelectorAll('.wdx-search-result')[2] as HTMLElement).click();
    await settle();
    // The tap has asked for the map, but the promise is still open, so the station must not be
    // selected yet.
    expect(navigations.map((n) => [n.url, n.options])).toEqual([['/map', { animated: false }]]);
    expect(selection.getState()).toEqual({ state: 'no-station' });

    // Resolves the navigation, which lets `openStation` go on and select the third station.
    navigations[0].done();
    await settle();
    expect(selection.getState()).toEqual({ state: 'station-selected', station: STORED[2] });
  });
});

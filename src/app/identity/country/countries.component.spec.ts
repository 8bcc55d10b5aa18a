import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import phones from '../../../../public/assets/phones.json';
import { Country } from './country';
import { CountryPicker } from './country-picker';
import { INTERFACE_LANGUAGE } from './interface-language';

const TEXTS = {
  fr: {
    country: { search: 'Rechercher un pays', results: '{{displayed}} affichés sur {{total}}' },
  },
  en: { country: { search: 'Search for a country', results: '{{displayed}} shown of {{total}}' } },
};

/** Renders, then waits (real timers) until the sheet's creation and presentation have run. */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    TestBed.inject(ApplicationRef).tick();
    if (ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the country picker did not get there');
}

async function openPicker(language: 'fr' | 'en' | 'es' = 'fr') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: INTERFACE_LANGUAGE, useValue: () => language },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', TEXTS.fr);
  translate.setTranslation('en', TEXTS.en);
  // The Spanish texts have no `country` group.
  translate.setTranslation('es', {});
  translate.use(language);
  const choice = TestBed.inject(CountryPicker).open();
  await until(() => document.querySelector('ion-modal ion-searchbar') !== null);
  return { choice, backend: TestBed.inject(HttpTestingController) };
}

const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
/** The label's own text nodes: the UI kit patches `textContent` of its components once they upgrade. */
const textOf = (element: Element) => {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.trim();
};
const rowLabels = () =>
  [...document.querySelectorAll('ion-modal .wdx-country ion-label')].map(textOf);
const resultsLine = () =>
  document.querySelector('ion-modal .wdx-country-results')?.textContent?.trim();
const searchbar = () =>
  document.querySelector('ion-modal ion-searchbar') as HTMLIonSearchbarElement;
const type = (value: string) =>
  searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

async function loaded(language: 'fr' | 'en' | 'es' = 'fr') {
  const picker = await openPicker(language);
  picker.backend.expectOne('assets/phones.json').flush(phones);
  await until(() => resultsLine() !== undefined);
  return picker;
}

describe('CountriesComponent', () => {
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    for (const element of document.querySelectorAll('ion-modal')) {
      await element.dismiss();
      element.remove();
    }
  });

  it('opens as a sheet at three quarters that can only be pulled down', async () => {
    await openPicker();
    expect(modal().breakpoints).toEqual([0, 0.75]);
    expect(modal().initialBreakpoint).toBe(0.75);
  });

  it('shows the search field and a spinner until the list is read', async () => {
    const { backend } = await openPicker();
    expect(searchbar()).not.toBeNull();
    expect(document.querySelector('ion-modal ion-spinner')).not.toBeNull();
    expect(rowLabels()).toEqual([]);
    backend.expectOne('assets/phones.json').flush(phones);
    await until(() => resultsLine() !== undefined);
    expect(document.querySelector('ion-modal ion-spinner')).toBeNull();
  });

  const flagsOf = { fr: ['de', 'es', 'fr', 'it', 're'], en: ['fr', 'de', 'it', 're', 'es'] };

  it.each<['fr' | 'en', string[], string]>([
    [
      'fr',
      ['Allemagne (+49)', 'Espagne (+34)', 'France (+33)', 'Italie (+39)', 'La Réunion (+262)'],
      '5 affichés sur 241',
    ],
    [
      'en',
      ['France (+33)', 'Germany (+49)', 'Italy (+39)', 'Reunion (+262)', 'Spain (+34)'],
      '5 shown of 241',
    ],
  ])('in %s opens on the five top countries', async (language, labels, results) => {
    await loaded(language);
    expect(rowLabels()).toEqual(labels);
    expect(resultsLine()).toBe(results);
    expect(searchbar().placeholder).toBe(TEXTS[language].country.search);
    const flags = [...document.querySelectorAll('ion-modal .wdx-country img')];
    expect(flags.map((img) => img.getAttribute('src'))).toEqual(
      flagsOf[language].map((code) => `assets/img/flags/${code}.png`),
    );
  });

  it('shows and searches English names in Spanish, with the keys for the missing texts', async () => {
    await loaded('es');
    expect(rowLabels()[0]).toBe('France (+33)');
    expect(resultsLine()).toBe('country.results');
    expect(searchbar().placeholder).toBe('country.search');

    vi.useFakeTimers();
    type('germ');
    vi.advanceTimersByTime(300);
    TestBed.inject(ApplicationRef).tick();
    expect(rowLabels()).toEqual(['Germany (+49)']);
  });

  it('filters once typing has paused for 300 ms, and a cleared search brings back the top list', async () => {
    await loaded('fr');
    vi.useFakeTimers();
    const tick = () => TestBed.inject(ApplicationRef).tick();

    type('fr');
    vi.advanceTimersByTime(299);
    tick();
    expect(resultsLine()).toBe('5 affichés sur 241');
    type('');
    vi.advanceTimersByTime(1000);
    tick();
    expect(resultsLine()).toBe('5 affichés sur 241');

    type('  bel ');
    vi.advanceTimersByTime(299);
    tick();
    expect(resultsLine()).toBe('5 affichés sur 241');
    vi.advanceTimersByTime(1);
    tick();
    expect(rowLabels()).toEqual(['Belgique (+32)', 'Belize (+501)']);
    expect(resultsLine()).toBe('2 affichés sur 241');

    type('reunion');
    vi.advanceTimersByTime(300);
    tick();
    expect(rowLabels()).toEqual([]);
    expect(resultsLine()).toBe('0 affichés sur 241');

    type('');
    vi.advanceTimersByTime(300);
    tick();
    expect(rowLabels()).toHaveLength(5);
  });

  it('lists the search results group after group, in file order inside a group', async () => {
    await loaded('fr');
    vi.useFakeTimers();
    type('îles c');
    vi.advanceTimersByTime(300);
    TestBed.inject(ApplicationRef).tick();
    expect(rowLabels()).toEqual(['Îles Caïmans (+1345)', 'Îles Cocos (+61)', 'Îles Cook (+682)']);
  });

  it('closes with the tapped country', async () => {
    const { choice } = await loaded('fr');
    const rows = [...document.querySelectorAll<HTMLElement>('ion-modal .wdx-country')];
    rows[2].click();
    const country = (await choice) as Country;
    expect(country).toMatchObject({
      code: 'FR',
      dial_code: '+33',
      name_fr: 'France',
      img: 'assets/img/flags/fr.png',
    });
  });

  it('closes without a country when dismissed by the backdrop', async () => {
    const { choice } = await loaded('fr');
    await modal().dismiss(undefined, 'backdrop');
    await expect(choice).resolves.toBeUndefined();
  });

  it('reads the file at every opening', async () => {
    const first = await loaded('fr');
    await modal().dismiss();
    await first.choice;
    void TestBed.inject(CountryPicker).open();
    await until(() => document.querySelector('ion-modal ion-searchbar') !== null);
    first.backend.expectOne('assets/phones.json');
  });

  it('shows an empty list, 0 out of 0, when the file cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend } = await openPicker('fr');
    backend.expectOne('assets/phones.json').flush('no', { status: 404, statusText: 'Not Found' });
    await until(() => resultsLine() !== undefined);
    expect(document.querySelector('ion-modal ion-spinner')).toBeNull();
    expect(rowLabels()).toEqual([]);
    expect(resultsLine()).toBe('0 affichés sur 0');
    expect(error).toHaveBeenCalled();
  });
});

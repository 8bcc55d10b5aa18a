/*
 * Checks the colour arithmetic on its own, then the service that writes its results to the page.
 * The service cases store a programme record under `program`, call `setColors()` or `setTitle()`,
 * and look at the real document afterwards. That document outlives each case, so the inline
 * colours are removed after each one and the title is reset before each title case.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';

import { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { adjustColour, contrastColour } from './colour-adjust';
import { PersonalisationService } from './personalisation.service';

// Clamping shows where a channel would leave 0..255: 00 by -30 stays 00. The last rows cover odd
// lengths: in "#abc" the pair ab (171) plus 30 gives c9 and the lone c is copied, while eight
// digits are treated as four channels.
describe('adjustColour', () => {
  it.each([
    ['#FF8000', -30, '#e16200'],
    ['#FF8000', 30, '#ff9e1e'],
    ['#0054e9', -30, '#0036cb'],
    ['#0054e9', 30, '#1e72ff'],
    ['#000000', -30, '#000000'],
    ['#000000', 30, '#1e1e1e'],
    ['#ffffff', -30, '#e1e1e1'],
    ['#ffffff', 30, '#ffffff'],
    ['#0a0b0c', 3, '#0d0e0f'],
    ['ff8000', -30, '#e16200'],
    ['#abc', 30, '#c9c'],
    ['#11223344', -16, '#01122334'],
  ])('%s by %i gives %s', (colour, amount, expected) => {
    expect(adjustColour(colour, amount)).toBe(expected);
  });
});

// The leading "#" is optional but six digits are not. For 0054e9 the luminance is about 0.12, so
// black reaches a contrast of about 3.4 and white about 6.1, and white wins.
describe('contrastColour', () => {
  // The text colour of a button in the colour: whichever of black and white reads better.
  it.each([
    ['#f2a541', '#000000'],
    ['#0b6e4f', '#ffffff'],
    ['#FFFFFF', '#000000'],
    ['#000000', '#ffffff'],
    ['0054e9', '#ffffff'],
    ['#abc', undefined],
    ['orange', undefined],
  ])('%s gives %s', (colour, expected) => {
    expect(contrastColour(colour)).toBe(expected);
  });
});

describe('PersonalisationService', () => {
  let store: MemoryKeyValueStore;
  let service: PersonalisationService;
  const root = document.documentElement.style;
  const variables = ['primary', 'secondary'].flatMap((c) => [
    `--ion-color-${c}`,
    `--ion-color-${c}-shade`,
    `--ion-color-${c}-tint`,
    `--ion-color-${c}-rgb`,
    `--ion-color-${c}-contrast`,
    `--ion-color-${c}-contrast-rgb`,
  ]);

  // An unset property reads as an empty string and is filtered out, so comparing with `{}` proves
  // that nothing was written. The `-rgb` names are in the list although the service never sets
  // them, which lets the exact comparison catch it if one appears.
  function colourVariables(): Record<string, string> {
    return Object.fromEntries(
      variables.map((name) => [name, root.getPropertyValue(name)] as const).filter(([, v]) => v),
    );
  }

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The store has to be provided before the service is injected, because the service takes it in
    // a field initialiser.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    service = TestBed.inject(PersonalisationService);
  });

  afterEach(() => variables.forEach((name) => root.removeProperty(name)));

  it('sets both colours with their shade, tint and readable text colour, and no other colour variable', async () => {
    store.data.set('program', {
      name: 'Corlane',
      config: { colors: { primary: '#FF8000', secondary: '#0054e9' } },
    });

    await service.setColors();

    expect(colourVariables()).toEqual({
      '--ion-color-primary': '#FF8000',
      '--ion-color-primary-shade': '#e16200',
      '--ion-color-primary-tint': '#ff9e1e',
      '--ion-color-primary-contrast': '#000000',
      '--ion-color-primary-contrast-rgb': '0,0,0',
      '--ion-color-secondary': '#0054e9',
      '--ion-color-secondary-shade': '#0036cb',
      '--ion-color-secondary-tint': '#1e72ff',
      '--ion-color-secondary-contrast': '#ffffff',
      '--ion-color-secondary-contrast-rgb': '255,255,255',
    });
  });

  it.each([
    ['no stored programme', undefined],
    ['a programme without colours', { name: 'Corlane', config: {} }],
  ])('keeps the style sheet colours with %s', async (_, program) => {
    if (program) store.data.set('program', program);
    await service.setColors();
    expect(colourVariables()).toEqual({});
  });

  // Reading `colors` of the undefined `config` throws before the first property is set, so no
  // half-applied colours remain.
  it('fails without changing anything when the record has no config', async () => {
    store.data.set('program', { name: 'Corlane' });
    await expect(service.setColors()).rejects.toThrow(TypeError);
    expect(colourVariables()).toEqual({});
  });

  describe('setTitle', () => {
    // A known title first: a case that still finds "Host page" shows that a missing or empty name
    // left it alone.
    beforeEach(() => TestBed.inject(Title).setTitle('Host page'));

    it.each([
      [{ name: 'Corlane', config: {} }, 'Corlane'],
      [{ name: '', config: {} }, 'Host page'],
      [{ config: {} }, 'Host page'],
      [undefined, 'Host page'],
    ])('with %o the title is %s', async (program, title) => {
      if (program) store.data.set('program', program);
      await service.setTitle();
      expect(document.title).toBe(title);
    });
  });
});

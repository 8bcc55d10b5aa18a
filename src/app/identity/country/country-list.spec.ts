import phones from '../../../../public/assets/phones.json';
import { CountryRow } from './country';
import {
  countryName,
  groupByFirstLetter,
  listFirstLetter,
  nameLanguage,
  pickerFirstLetter,
  searchCountries,
  topCountries,
  toPickerCountry,
} from './country-list';

const rows: readonly CountryRow[] = phones;
const names = (list: readonly CountryRow[], language: 'fr' | 'en') =>
  list.map((row) => countryName(row, language));

describe('topCountries', () => {
  it('keeps file order and stops at five, leaving the United Kingdom out', () => {
    expect(topCountries(rows).map((row) => row.code)).toEqual(['FR', 'DE', 'IT', 'RE', 'ES']);
  });
});

describe('searchCountries', () => {
  it.each<[string, 'fr' | 'en', string[]]>([
    ['ALLEM', 'fr', ['Allemagne']],
    ['germ', 'en', ['Germany']],
    ['réunion', 'fr', ['La Réunion']],
    // Accents count: the French name keeps its "é".
    ['reunion', 'fr', []],
    ['reunion', 'en', ['Reunion']],
    // Names only, never codes or calling codes.
    ['+33', 'fr', []],
    [
      'FR',
      'en',
      [
        'Central African Republic',
        'France',
        'French Guiana',
        'French Polynesia',
        'Saint Martin (French part)',
        'South Africa',
      ],
    ],
    ['îles c', 'fr', ['Îles Caïmans', 'Îles Cocos', 'Îles Cook']],
  ])('%s in %s', (query, language, expected) => {
    expect(names(searchCountries(rows, query, language), language)).toEqual(expected);
  });
});

describe('first letters', () => {
  it.each([
    ['Îles Åland', 'I', 'I'],
    ['Égypte', 'E', 'E'],
    ['Åland Islands', 'A', 'Å'],
    ['Équateur', 'E', 'E'],
    ['Côte-d’Ivoire', 'C', 'C'],
    ['allemagne', 'A', 'A'],
  ])('%s: picker %s, list %s', (name, picker, list) => {
    expect(pickerFirstLetter(name)).toBe(picker);
    expect(listFirstLetter(name)).toBe(list);
  });
});

describe('groupByFirstLetter', () => {
  it('groups the French top list under A, E, F, I, L', () => {
    const groups = groupByFirstLetter(topCountries(rows).map((row) => toPickerCountry(row, 'fr')));
    expect(groups.map((group) => [group.letter, names(group.countries, 'fr')])).toEqual([
      ['A', ['Allemagne']],
      ['E', ['Espagne']],
      ['F', ['France']],
      ['I', ['Italie']],
      ['L', ['La Réunion']],
    ]);
  });

  it('keeps file order inside a group: Îles Åland before Inde', () => {
    const shown = rows.map((row) => toPickerCountry(row, 'fr'));
    const groupI = groupByFirstLetter(shown).find((group) => group.letter === 'I');
    expect(names(groupI?.countries ?? [], 'fr').slice(0, 3)).toEqual([
      'Îles Åland',
      'Îles Caïmans',
      'Île Christmas',
    ]);
    expect(names(groupI?.countries ?? [], 'fr').indexOf('Inde')).toBeGreaterThan(0);
  });

  it('puts letters in ascending order whatever the row order', () => {
    const shown = ['ZW', 'AX', 'EG', 'AF'].map((code) =>
      toPickerCountry(rows.find((row) => row.code === code) as CountryRow, 'en'),
    );
    expect(groupByFirstLetter(shown).map((group) => group.letter)).toEqual(['A', 'E', 'Z']);
    expect(groupByFirstLetter(shown)[0].countries.map((country) => country.code)).toEqual([
      'AX',
      'AF',
    ]);
  });
});

describe('toPickerCountry', () => {
  it('adds the flag path and the letter of the display name', () => {
    const aland = rows.find((row) => row.code === 'AX') as CountryRow;
    expect(toPickerCountry(aland, 'fr')).toEqual({
      ...aland,
      firstLetter: 'I',
      img: 'assets/img/flags/ax.png',
    });
  });
});

describe('nameLanguage', () => {
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    ['es', 'en'],
    ['it', 'en'],
  ])('%s names countries in %s', (language, expected) => {
    expect(nameLanguage(language)).toBe(expected);
  });
});

/*
 * Runs `filterStationsByName` over seven stations and compares the ids found, in stored order.
 */
import { Station } from '../stations/station.model';
import { filterStationsByName } from './station-name-filter';

const station = (id: string, name?: string): Station => ({ id, name }) as Station;

const STORED = [
  station('1', 'Gare Part-Dieu'),
  station('2', 'Bellecour'),
  station('3', 'Gambetta'),
  station('4'),
  station('5', 'Place Guichard'),
  station('6', 'Hôtel de Ville'),
  station('7', 'Vaise  Gare'),
];

describe('filterStationsByName', () => {
  // The empty term finds all but station 4, which has no name. Blanks count: "gare " needs one
  // after the word, "  gare" two before it.
  it.each([
    ['GA', ['1', '3', '7']],
    ['ga', ['1', '3', '7']],
    ['', ['1', '2', '3', '5', '6', '7']],
    ['part-dieu', ['1']],
    ['hotel', []],
    ['hôtel', ['6']],
    ['gare ', ['1']],
    ['  gare', ['7']],
    ['zzz', []],
  ])('%j finds %j', (term, ids) => {
    expect(filterStationsByName(STORED, term).map((s) => s.id)).toEqual(ids);
  });
});

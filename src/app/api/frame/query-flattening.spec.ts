/*
 * Fixes how request fields become query pairs under two sets of rules: `json`, which writes nested
 * values as JSON text, and `older`, which spreads them into dotted or repeated keys. The tables
 * run the same value through both rules and compare the encoded query strings. `queryKeyOf` is
 * covered too, as it supplies the key when a query entry names none.
 */
import { HttpParams } from '@angular/common/http';

import {
  addToHttpParams,
  addToHttpParamsRecursive,
  NULL_KEY_FOR_DATE,
  NULL_KEY_FOR_SCALAR,
  QueryFlattening,
} from './query-flattening';
import { queryKeyOf } from './query-key';
import { UriParameterCodec } from './uri-parameter-codec';

const fresh = () => new HttpParams({ encoder: new UriParameterCodec() });
/**
 * Fixed in UTC, so its ISO text is the same in whatever time zone the tests run.
 */
const day = new Date(Date.UTC(2025, 5, 20, 8, 30));
const record = { a: 1, b: { c: 2 } };

describe('queryKeyOf', () => {
  // Capitals turn into an underscore and a small letter, and the trailing digit of `program2` is
  // dropped, so it shares the key `program`.
  it.each([
    ['limit', 'limit'],
    ['startingAfter', 'starting_after'],
    ['endTimestampGte', 'end_timestamp_gte'],
    ['currentProgram', 'current_program'],
    ['passId', 'pass_id'],
    ['batteryVaeGte', 'battery_vae_gte'],
    ['program2', 'program'],
    ['program', 'program'],
  ])('%s → %s', (field, key) => {
    expect(queryKeyOf(field)).toBe(key);
  });
});

describe('addToHttpParams', () => {
  // value, key, query string with the clients built on BaseService, with the older-style clients
  it.each<[string, unknown, string, string]>([
    ['a text', 'x y', 'k=x%20y', 'k=x%20y'],
    ['zero', 0, 'k=0', 'k=0'],
    ['false', false, 'k=false', 'k=false'],
    ['an empty text', '', 'k=', 'k='],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['a date', day, 'k=%222025-06-20T08%3A30%3A00.000Z%22', 'k=2025-06-20'],
    ['a record', record, 'a=1&b=%7B%22c%22%3A2%7D', 'a=1&b.c=2'],
    ['a record holding a list', { a: ['x', 'y'] }, 'a=%5B%22x%22%2C%22y%22%5D', 'a=x&a=y'],
    ['a record holding a date', { d: day }, 'd=%222025-06-20T08%3A30%3A00.000Z%22', 'd=2025-06-20'],
  ])('%s', (_case, value, json, older) => {
    // The key `k` is absent from the record rows because a record spreads under its own field
    // names: `{ a: 1, b: { c: 2 } }` gives `a=1` plus `b` as JSON text, or `b.c=2` with the older
    // rules. Null and undefined add no pair, while an empty text still sends `k=`.
    expect(addToHttpParams(fresh(), value, 'k', 'json').toString()).toBe(json);
    expect(addToHttpParams(fresh(), value, 'k', 'older').toString()).toBe(older);
  });

  // A list spreads without a key, so its elements have none to go under and the call throws.
  // `BaseService` gets round this for fields marked `each` by adding the elements one at a time,
  // with the key.
  it.each<[QueryFlattening, unknown, string]>([
    ['json', ['x'], NULL_KEY_FOR_SCALAR],
    ['json', [['x']], NULL_KEY_FOR_SCALAR],
    ['older', [['x']], NULL_KEY_FOR_SCALAR],
    ['json', [day], NULL_KEY_FOR_DATE],
  ])('%s rules: %j raises "%s"', (rules, value, message) => {
    expect(() => addToHttpParams(fresh(), value, 'k', rules)).toThrow(message);
  });
});

describe('addToHttpParamsRecursive', () => {
  // Unlike `addToHttpParams`, a given key is kept for records: `f` holds the whole record as JSON,
  // or becomes the prefix in `f.a=1&f.b.c=2`.
  it.each<[string, unknown, string | undefined, string, string]>([
    ['a list under a key', ['x', 'y'], 'k', 'k=%5B%22x%22%2C%22y%22%5D', 'k=x&k=y'],
    [
      'a record under a key',
      record,
      'f',
      'f=%7B%22a%22%3A1%2C%22b%22%3A%7B%22c%22%3A2%7D%7D',
      'f.a=1&f.b.c=2',
    ],
    ['a record without a key', record, undefined, 'a=1&b=%7B%22c%22%3A2%7D', 'a=1&b.c=2'],
    ['a date under a key', day, 'k', 'k=%222025-06-20T08%3A30%3A00.000Z%22', 'k=2025-06-20'],
  ])('%s', (_case, value, key, json, older) => {
    expect(addToHttpParamsRecursive(fresh(), value, key, 'json').toString()).toBe(json);
    expect(addToHttpParamsRecursive(fresh(), value, key, 'older').toString()).toBe(older);
  });

  it.each<[QueryFlattening, unknown, string]>([
    ['json', day, NULL_KEY_FOR_DATE],
    ['older', day, NULL_KEY_FOR_DATE],
    ['json', 'x', NULL_KEY_FOR_SCALAR],
    ['older', 'x', NULL_KEY_FOR_SCALAR],
    ['older', ['x'], NULL_KEY_FOR_SCALAR],
  ])('%s rules without a key: %j raises "%s"', (rules, value, message) => {
    expect(() => addToHttpParamsRecursive(fresh(), value, undefined, rules)).toThrow(message);
  });

  // `HttpParams` is immutable, so each result must be assigned back or the added value is lost. A
  // key keeps the place of its first value, which puts the later `expand=b` ahead of `limit=1`.
  it('keeps every value of one key together, in the order added', () => {
    let params = fresh();
    params = addToHttpParams(params, 'a', 'expand');
    params = addToHttpParams(params, 1, 'limit');
    params = addToHttpParams(params, 'b', 'expand');
    expect(params.toString()).toBe('expand=a&expand=b&limit=1');
  });
});

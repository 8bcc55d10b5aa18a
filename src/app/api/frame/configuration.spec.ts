/*
 * Pins down the choices `Configuration` makes for a request: which media types count as JSON,
 * which type wins in a list, how a path value is encoded and which constructor fields replace a
 * default. The rule tables share one default instance, while the constructor cases build their
 * own. Encoding is tried both directly and through `encodeParam`, the field `BaseService` calls
 * for path segments.
 */
import { HttpUrlEncodingCodec } from '@angular/common/http';

import { Configuration, Param } from './configuration';

/**
 * `defaultEncodeParam` reads just `value` and `dataFormat`; the remaining fields complete the
 * `Param` type.
 */
const pathParam = (value: unknown, dataFormat?: string): Param => ({
  name: 'id',
  value,
  in: 'path',
  style: 'simple',
  explode: false,
  dataType: 'string',
  dataFormat,
});

describe('Configuration', () => {
  const configuration = new Configuration();

  describe('isJsonMime', () => {
    // The pattern is anchored at both ends, and after the type it accepts blanks and then a `;`
    // part. So `application/jsonp` and `application/json+xml` fail on their extra letters, and a
    // leading blank fails as well.
    it.each([
      ['application/json', true],
      ['APPLICATION/JSON', true],
      ['application/json;charset=UTF-8', true],
      ['application/json \t; charset=utf-8', true],
      ['application/problem+json', true],
      ['application/vnd.api+json; q=1', true],
      ['text/plain', false],
      ['application/jsonp', false],
      ['application/json+xml', false],
      [' application/json', false],
      ['application/vnd api+json', false],
      ['application/x/y+json', false],
      ['', false],
      [null, false],
    ])('%j → %s', (mime, expected) => {
      expect(configuration.isJsonMime(mime)).toBe(expected);
    });
  });

  describe('selectHeaderAccept and selectHeaderContentType', () => {
    // An empty list gives undefined, on which `BaseService` leaves the header out.
    // `application/hal+json` wins although `text/plain` comes first.
    it.each([
      [[], undefined],
      [['application/json'], 'application/json'],
      [['text/plain', 'application/hal+json'], 'application/hal+json'],
      [['text/plain', 'image/png'], 'text/plain'],
    ])('%j → %s', (types, expected) => {
      expect(configuration.selectHeaderAccept(types)).toBe(expected);
      expect(configuration.selectHeaderContentType(types)).toBe(expected);
    });
  });

  describe('defaultEncodeParam', () => {
    it.each([
      ['12/3 4', '12%2F3%204'],
      ['+33612345678', '%2B33612345678'],
      ['a:b,c', 'a%3Ab%2Cc'],
      ['sta_1.x', 'sta_1.x'],
      [42, '42'],
    ])('%j → %s', (value, expected) => {
      expect(configuration.defaultEncodeParam(pathParam(value))).toBe(expected);
      expect(configuration.encodeParam(pathParam(value))).toBe(expected);
    });

    // `Date.UTC` counts months from 0, so 5 is June. Without the `date-time` format the date would
    // go through `String` instead of `toISOString`.
    it('sends a date-time date as its ISO text, encoded', () => {
      const date = new Date(Date.UTC(2025, 5, 20, 8, 30));
      expect(configuration.defaultEncodeParam(pathParam(date, 'date-time'))).toBe(
        '2025-06-20T08%3A30%3A00.000Z',
      );
    });
  });

  describe('constructor', () => {
    it('copies only the fields given and keeps the defaults for the others', () => {
      const given = new Configuration({ basePath: 'https://other.example/v1' });
      expect(given.basePath).toBe('https://other.example/v1');
      expect(given.withCredentials).toBeUndefined();
      expect(given.encoder).toBeUndefined();
      expect(given.credentials).toEqual({});
      expect(given.encodeParam(pathParam('a b'))).toBe('a%20b');
      // An unset root has to stay undefined: `chooseApiRoot` fills it in unless it is already a
      // string.
      expect(new Configuration().basePath).toBeUndefined();
    });

    it('keeps a given encoder, credentials and parameter encoder', () => {
      const encoder = new HttpUrlEncodingCodec();
      const encodeParam = (param: Param) => `<${String(param.value)}>`;
      const given = new Configuration({
        encoder,
        encodeParam,
        credentials: { bearer: 'x' },
        withCredentials: false,
      });
      expect(given.encoder).toBe(encoder);
      expect(given.encodeParam(pathParam('v'))).toBe('<v>');
      expect(given.credentials).toEqual({ bearer: 'x' });
      // False is kept because the constructor compares with undefined instead of testing for a
      // truthy value.
      expect(given.withCredentials).toBe(false);
    });
  });
});

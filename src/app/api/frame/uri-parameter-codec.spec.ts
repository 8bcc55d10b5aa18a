/*
 * Checks `UriParameterCodec` in both directions, for keys and values alike, so that decoding
 * restores exactly what was encoded.
 */
import { UriParameterCodec } from './uri-parameter-codec';

describe('UriParameterCodec', () => {
  const codec = new UriParameterCodec();

  // `é` becomes two escapes, one per UTF-8 byte; the last two rows must pass unchanged.
  it.each([
    [',', '%2C'],
    ['/', '%2F'],
    [':', '%3A'],
    [' ', '%20'],
    ['+', '%2B'],
    ['?&=#', '%3F%26%3D%23'],
    ['"', '%22'],
    ['[]{}', '%5B%5D%7B%7D'],
    ['é', '%C3%A9'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
  ])('%j ↔ %s', (plain, encoded) => {
    expect(codec.encodeKey(plain)).toBe(encoded);
    expect(codec.encodeValue(plain)).toBe(encoded);
    expect(codec.decodeKey(encoded)).toBe(plain);
    expect(codec.decodeValue(encoded)).toBe(plain);
  });
});

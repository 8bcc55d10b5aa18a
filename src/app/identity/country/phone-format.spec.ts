/*
 * Checks the placeholder pattern and the display grouping of phone numbers with small hand-made
 * rows, which need only a code and a calling code. Both functions rely on libphonenumber-js, so
 * the expected groups follow its numbering data.
 */
import {
  formatPhoneNumber,
  PATTERN_MISSING_COUNTRY,
  PATTERN_NOT_FOUND,
  phoneNumberPattern,
  PhonePatternError,
} from './phone-format';

const country = (code: string, dial_code: string) => ({ code, dial_code });
const FR = country('FR', '+33');
const BE = country('BE', '+32');
const GB = country('GB', '+44');
const US = country('US', '+1');
/**
 * "+1345" is five characters long, so the area code is cut as well: "+1 345 949 1234" shows as
 * "949 1234".
 */
const KY = country('KY', '+1345');
const AG = country('AG', '+1268');
const AN = country('AN', '+599');
const GS = country('GS', '+500');

describe('phoneNumberPattern', () => {
  // For France the sample grows from "+33666" to "+33666666666", the first valid one, and each
  // digit after the calling code becomes an X.
  it.each([
    [FR, 'X XX XX XX XX'],
    [BE, 'XX XX XX XX'],
    [country('DE', '+49'), 'XXXX X'],
    [GS, 'XXXXX'],
    // The area code is part of the row's calling code, so it is not typed again.
    [KY, 'XXX XXXX'],
    [AG, 'XXX XXXX'],
  ])('%o gives %s', (row, pattern) => {
    expect(phoneNumberPattern(row)).toBe(pattern);
  });

  it.each([GB, US, country('IT', '+39'), AN])(
    'fails with "Pattern non trouvé" when no number of sixes is valid (%o)',
    (row) => {
      expect(() => phoneNumberPattern(row)).toThrow(new PhonePatternError(PATTERN_NOT_FOUND));
    },
  );

  it.each([undefined, null])('fails with "Country data is missing" for %s', (row) => {
    expect(() => phoneNumberPattern(row)).toThrow(PATTERN_MISSING_COUNTRY);
  });
});

describe('formatPhoneNumber', () => {
  // A leading zero ends the work early: "0612345678" comes back ungrouped, while "06 12 34 56 78"
  // keeps the blanks that were typed.
  it.each([
    [FR, '612345678', '6 12 34 56 78'],
    [FR, '6 12 34 56 78', '6 12 34 56 78'],
    [FR, '61234', '6 12 34'],
    // A typed leading zero goes, and nothing else is done.
    [FR, '0612345678', '612345678'],
    [FR, '06 12 34 56 78', '6 12 34 56 78'],
    [FR, '0', ''],
    // Anything but digits and blanks stays as typed.
    [FR, '06-12-34', '6-12-34'],
    [FR, '6-12-34', '6-12-34'],
    [FR, '+33612345678', '+33612345678'],
    [FR, '', ''],
    [BE, '470123456', '470 12 34 56'],
    [GB, '7400123456', '7400 123456'],
    [US, '2025550123', '202 555 0123'],
    [KY, '9491234', '949 1234'],
    [AG, '4641234', '464 1234'],
    // A retired region: formatted by calling code alone.
    [AN, '9123456', '9123456'],
  ])('%o: %j shows %j', (row, typed, shown) => {
    expect(formatPhoneNumber(typed, row)).toBe(shown);
  });

  it('never throws, even for a region the formatter does not know', () => {
    expect(formatPhoneNumber('123', country('ZZ', '+999'))).toBe('123');
  });
});

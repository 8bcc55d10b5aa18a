/*
 * Checks the two directions between typed phone text and international form, using the country
 * list that the application ships rather than invented rows. Rows are looked up by code, so each
 * expectation depends on the calling codes in that file. The last test joins the directions:
 * splitting a number and rebuilding it must give the same text.
 */
import phones from '../../../../public/assets/phones.json';
import { CountryRow } from './country';
import { internationalPhoneNumber, splitInternationalNumber } from './international-number';

const rows: readonly CountryRow[] = phones;
/**
 * The cast hides a failed lookup, so use only codes that the list contains.
 */
const row = (code: string) => rows.find((country) => country.code === code) as CountryRow;

describe('internationalPhoneNumber', () => {
  // The international prefix is looked for after the separators go: "006 12" becomes "00612", then
  // "+612". For KY the calling code already holds the area code, so "+1345" and "9491234" join to
  // "+13459491234".
  it.each([
    ['FR', '06 12 34 56 78', '+33612345678'],
    ['FR', '6 12 34 56 78', '+33612345678'],
    ['FR', '(0)6-12,34\t56\u00a078', '+33612345678'],
    // Typed in international form: the number as it stands, whatever the chip says.
    ['FR', '+33 6 00 00 00 01', '+33600000001'],
    ['FR', '0033 6 00 00 00 01', '+33600000001'],
    ['FR', '+44 7400 123456', '+447400123456'],
    ['US', '+1 (202) 555-0123', '+12025550123'],
    ['FR', '006 12', '+612'],
    ['GB', '07400 123456', '+447400123456'],
    ['BE', '0470 12 34 56', '+32470123456'],
    ['US', '(202) 555-0123', '+12025550123'],
    ['KY', '949 1234', '+13459491234'],
    ['FR', '', '+33'],
    // Only separators and leading zeros go; other characters are the identity pool's to refuse.
    ['FR', '6.12', '+336.12'],
  ])('%s, %j → %s', (code, typed, sent) => {
    expect(internationalPhoneNumber(row(code), typed)).toBe(sent);
  });
});

describe('splitInternationalNumber', () => {
  it.each([
    ['+33612345678', 'FR', '612345678'],
    ['+33 6 12 34 56 78', 'FR', '612345678'],
    ['+447400123456', 'GB', '7400123456'],
    // A shared calling code: the number's own region decides.
    ['+447911123456', 'GG', '7911123456'],
    ['+441534123456', 'JE', '1534123456'],
    ['+12025550123', 'US', '2025550123'],
    ['+16135550123', 'CA', '6135550123'],
    ['+32470123456', 'BE', '470123456'],
    ['+13459491234', 'KY', '9491234'],
    ['+77012345678', 'KZ', '7012345678'],
    ['+74951234567', 'RU', '4951234567'],
    ['+5999123456', 'AN', '9123456'],
    ['+262692123456', 'RE', '692123456'],
    // Not a valid number: the numbering plan's main region for the calling code.
    ['+15555555555', 'US', '5555555555'],
    ['+447700900123', 'GB', '7700900123'],
  ])('%s → %s %s', (phone, code, national) => {
    // The current country is France throughout, which never fits the shared codes +1, +44 or +7,
    // so the region or the plan's order has to decide.
    expect(splitInternationalNumber(phone, rows, row('FR'))).toEqual({
      country: row(code),
      nationalNumber: national,
    });
  });

  it('prefers the current country among rows that share an undecided calling code', () => {
    expect(splitInternationalNumber('+447700900123', rows, row('JE'))?.country).toBe(row('JE'));
    expect(splitInternationalNumber('+15555555555', rows, row('CA'))?.country).toBe(row('CA'));
  });

  it('takes a number without "+" as national to the current country', () => {
    // The leading zero stays here; it is dropped only when the number is built for sending.
    expect(splitInternationalNumber('0612345678', rows, row('FR'))).toEqual({
      country: row('FR'),
      nationalNumber: '0612345678',
    });
    expect(splitInternationalNumber('0612345678', rows)).toBeUndefined();
  });

  // "+999" begins no row's calling code, and a lone "+" is shorter than every one of them. The
  // empty text has no "+" and is no national number either.
  it.each(['+999123456', '', '+'])('gives nothing for %j', (phone) => {
    expect(splitInternationalNumber(phone, rows, row('FR'))).toBeUndefined();
  });

  it('gives back the number it was given once rebuilt', () => {
    for (const phone of ['+33612345678', '+447400123456', '+12025550123', '+32470123456']) {
      const split = splitInternationalNumber(phone, rows, row('FR'));
      // A failed split makes the left side undefined, which then fails the comparison.
      expect(split && internationalPhoneNumber(split.country, split.nationalNumber)).toBe(phone);
    }
  });
});

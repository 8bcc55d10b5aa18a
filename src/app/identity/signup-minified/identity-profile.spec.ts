/*
 * Checks how identity attributes decide what the completion page asks for, and how they merge with
 * typed details into the rider request. The first table runs the same attributes through
 * `profileGaps` and `isProfileComplete`; the later ones build the request, once for its contents
 * and once for its error messages. The small attribute objects below are spread into the rows, so
 * a row shows by omission what the identity lacks.
 */
import {
  createCyclistRequest,
  ensureNonEmptyString,
  IdentityAttributes,
  isProfileComplete,
  profileGaps,
} from './identity-profile';

const phone = { phone_number: '+33611223344' };
const email = { email: 'jules@example.org' };
const name = { name: 'Jules Fontaine' };
/**
 * Joins to the same text as `name`, which is why the precedence row further down uses 'J.
 * Fontaine' to show which source won.
 */
const split = { given_name: 'Jules', family_name: 'Fontaine' };

describe('the attribute matrix', () => {
  // The last column is not simply the absence of gaps: without an e-mail address both needs are
  // false, yet the profile is incomplete, since the page has no way to ask for one.
  it.each<[string, IdentityAttributes, boolean, boolean, boolean]>([
    // case, attributes, needsPhoneNumber, needsName, complete
    ['everything', { ...phone, ...email, ...name }, false, false, true],
    ['given and family name instead of name', { ...phone, ...email, ...split }, false, false, true],
    ['a given name alone', { ...phone, ...email, given_name: 'Jules' }, false, true, false],
    ['a family name alone', { ...phone, ...email, family_name: 'Fontaine' }, false, true, false],
    ['an empty name', { ...phone, ...email, name: '' }, false, true, false],
    ['no phone number (Google)', { ...email, ...name }, true, false, false],
    ['an empty phone number', { ...email, ...name, phone_number: '' }, true, false, false],
    ['no phone number, split name (Apple)', { ...email, ...split }, true, false, false],
    ['no e-mail address only', { ...phone, ...name }, false, false, false],
    ['nothing', {}, true, true, false],
  ])('%s', (_case, attributes, needsPhoneNumber, needsName, complete) => {
    expect(profileGaps(attributes)).toEqual({ needsPhoneNumber, needsName });
    expect(isProfileComplete(attributes)).toBe(complete);
  });
});

describe('createCyclistRequest', () => {
  const base = { ...email, sub: 'google_1234' };

  // In the row with typed names, '  Zoé ' and ' Lambert  ' are joined by one space and only the
  // outer ends are trimmed, which leaves three spaces in the middle.
  it.each<[string, IdentityAttributes, Parameters<typeof createCyclistRequest>[1], string, string]>(
    [
      [
        'identity name and number',
        { ...base, ...phone, ...name },
        {},
        'Jules Fontaine',
        phone.phone_number,
      ],
      [
        'given and family name joined',
        { ...base, ...phone, ...split },
        {},
        'Jules Fontaine',
        phone.phone_number,
      ],
      [
        'the identity name wins over the split one',
        { ...base, ...phone, ...split, name: 'J. Fontaine' },
        {},
        'J. Fontaine',
        phone.phone_number,
      ],
      [
        'typed names, trimmed as a whole, each part as typed',
        { ...base, ...phone },
        { name: { firstName: '  Zoé ', lastName: ' Lambert  ' } },
        'Zoé   Lambert',
        phone.phone_number,
      ],
      [
        'the typed number when the identity has none',
        { ...base, ...name },
        { phoneNumber: '+33612345678' },
        'Jules Fontaine',
        '+33612345678',
      ],
      [
        'the identity number over a typed one',
        { ...base, ...phone, ...name },
        { phoneNumber: '+33612345678' },
        'Jules Fontaine',
        phone.phone_number,
      ],
    ],
  )('%s', (_case, attributes, typed, riderName, phoneNumber) => {
    expect(createCyclistRequest(attributes, typed, 'corlane')).toEqual({
      email: email.email,
      cognito: 'google_1234',
      name: riderName,
      phone_number: phoneNumber,
      role: 'cyclist',
      program: 'corlane',
    });
  });

  // Each row lacks exactly one required value, so the message does not depend on the order of the
  // checks. The blank names join to four spaces, which trim to an empty text.
  it.each<[string, IdentityAttributes, Parameters<typeof createCyclistRequest>[1], string]>([
    [
      'no e-mail address',
      { sub: 's', ...phone, ...name },
      {},
      'Email is required but was not provided',
    ],
    ['no sub', { ...email, ...phone, ...name }, {}, 'Cognito ID is required but was not provided'],
    [
      'typed names of blanks',
      { ...base, ...phone },
      { name: { firstName: '  ', lastName: ' ' } },
      'Name is required but was not provided',
    ],
    ['no number at all', { ...base, ...name }, {}, 'Phone number is required but was not provided'],
  ])('fails on %s', (_case, attributes, typed, message) => {
    expect(() => createCyclistRequest(attributes, typed, 'corlane')).toThrow(message);
  });

  it('ensureNonEmptyString passes a text of blanks and refuses an empty one', () => {
    // Only the empty text counts as missing here. Blank typed names are refused earlier in the
    // chain, because `riderName` trims them to nothing first.
    expect(ensureNonEmptyString(' ', 'Name')).toBe(' ');
    expect(() => ensureNonEmptyString('', 'Name')).toThrow('Name is required but was not provided');
  });
});

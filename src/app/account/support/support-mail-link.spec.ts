/*
 * Checks the support e-mail and call links as exact strings, with the expected encoding written
 * out by hand rather than computed by the code under test. The cases cover a known rider, no
 * rider, no address, and values that hold separators or line breaks of their own.
 */
import { supportMailtoLink, supportTelLink } from './support-mail-link';

const RULE = '-'.repeat(43);
const WARNING = '%20MERCI%20DE%20NE%20PAS%20MODIFIER%20LES%20INFORMATIONS%20CI-DESSOUS%20';
const BREAK = '%0D%0A';
const HEAD = 'mailto:support@corlane.example?subject=Demande%20SAV&body=';

describe('supportMailtoLink', () => {
  it('ends with the rider, the number (empty when absent) and the programme, one a line', () => {
    // The rider has no phone number, so its line is empty and two breaks stand between the name
    // and the programme.
    expect(supportMailtoLink('support@corlane.example', { id: 'cy_1', name: 'Ana' }, 'pr_9')).toBe(
      `${HEAD}${BREAK}${BREAK}${RULE}${BREAK}${WARNING}${BREAK}cy_1${BREAK}Ana${BREAK}${BREAK}pr_9`,
    );
  });

  it('says the rider is not registered when no rider record is at hand', () => {
    expect(supportMailtoLink('support@corlane.example', null, 'pr_9')).toBe(
      `${HEAD}${BREAK}${BREAK}${RULE}${BREAK}${WARNING}${BREAK}%20Utilisateur%20non%20enregistr%C3%A9`,
    );
  });

  it.each([undefined, ''])('is "#" without a hotline address (%j)', (email) => {
    expect(supportMailtoLink(email, { id: 'cy_1' }, 'pr_9')).toBe('#');
  });

  // Rider data must not add a recipient, a header or a line to the mail.
  it.each([
    ['Ana&cc=thief@example.org', 'Ana%26cc%3Dthief%40example.org'],
    ['Ana&subject=Remboursement', 'Ana%26subject%3DRemboursement'],
    ['Ana\r\nBcc: thief@example.org', 'Ana%20Bcc%3A%20thief%40example.org'],
    ['Ana\nsecond line', 'Ana%20second%20line'],
  ])('a name %j stays one value of the body', (name, encoded) => {
    // Parsing the link as a URL shows what a mail program would see: an extra "&cc=" in the name
    // would appear here as a third key.
    const link = supportMailtoLink('support@corlane.example', { id: 'cy_1', name }, 'pr_9');
    const url = new URL(link);
    expect([...new URLSearchParams(url.search).keys()]).toEqual(['subject', 'body']);
    expect(url.pathname).toBe('support@corlane.example');
    expect(link).toContain(`${BREAK}${encoded}${BREAK}`);
    // The eight body lines are joined by seven breaks, so the link splits into eight parts; a
    // break let through from the name would make nine.
    expect(link.split(BREAK)).toHaveLength(8);
  });

  it('keeps an odd hotline address from adding query parts', () => {
    // The "@" is kept readable after encoding, but "?" and "=" stay encoded, so the whole text
    // remains part of the address.
    const link = supportMailtoLink('help@corlane.example?cc=x@y.z', null, undefined);
    expect(link.startsWith('mailto:help@corlane.example%3Fcc%3Dx@y.z?subject=')).toBe(true);
  });
});

describe('supportTelLink', () => {
  // Spaces, dots, letters and signs are dropped and a leading "+" is kept. Without a number only
  // the scheme is left.
  it.each([
    ['+33 4 00 00 00 00', 'tel:+33400000000'],
    ['04.00.00.00.00', 'tel:0400000000'],
    ['+33 4 00 00 00 00?x=y#z', 'tel:+33400000000'],
    [undefined, 'tel:'],
  ])('%j gives %s', (phone, link) => {
    expect(supportTelLink(phone)).toBe(link);
  });
});

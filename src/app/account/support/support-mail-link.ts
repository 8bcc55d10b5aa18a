/** What the support e-mail says of the rider, when a rider record is at hand. */
export interface MailRider {
  readonly id?: string;
  readonly name?: string;
  readonly phone_number?: string;
}

export const SUPPORT_SUBJECT = 'Demande SAV';
const LINE_BREAK = '%0D%0A';
const RULE = '-'.repeat(43);
const WARNING = ' MERCI DE NE PAS MODIFIER LES INFORMATIONS CI-DESSOUS ';
const UNREGISTERED = ' Utilisateur non enregistré';

/**
 * The support e-mail link: the hotline address, the subject and a body that ends with the
 * rider's identifiers. Every part is percent-encoded, so that rider data (a name holding
 * "&cc=…" or a line break) can add no recipient, header or line; "#" without an address.
 */
export function supportMailtoLink(
  email: string | undefined,
  rider: MailRider | null,
  programId: string | undefined,
  extra = '',
): string {
  if (!email) return '#';
  const value = (text: string | undefined) => (text ?? '').replace(/[\r\n]+/g, ' ');
  const lines = rider
    ? [
        extra,
        '',
        RULE,
        WARNING,
        value(rider.id),
        value(rider.name),
        value(rider.phone_number),
        value(programId),
      ]
    : [extra, '', RULE, WARNING, UNREGISTERED];
  const address = encodeURIComponent(email).replace(/%40/g, '@');
  const body = lines.map((line) => encodeURIComponent(line)).join(LINE_BREAK);
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${body}`;
}

/** The call link: "tel:" and the number's digits and "+" only. */
export function supportTelLink(phone: string | undefined): string {
  return `tel:${(phone ?? '').replace(/[^\d+]/g, '')}`;
}

/*
 * Serves an invoice as an HTML page and as a PDF to whoever presents its access key, with no rider
 * check. Each route first goes through invoiceOf, which gives the stored record or undefined, and
 * undefined ends in the 404 page. A record then flows into invoicePage or invoicePdf, which build
 * text by hand from its number, status and amount in cents. The POST route alone changes the
 * record, in place, so later reads of the same object see the new status.
 */
import { timingSafeEqual } from 'node:crypto';

import { Facture } from '../records';
import { RestReply, RestRequest } from '../router';
import { RestStore } from '../store';
import { Resources } from './context';

/**
 * One pass turns each matched character into a decimal reference, so < becomes &#60; and the
 * ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes whole cents: 1250 becomes 12,50 €.
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

/**
 * The Record type makes a new status fail type checking until it has a label here.
 */
const STATUS_TEXT: Record<Facture['status'], string> = {
  draft: 'Brouillon',
  open: 'En attente de paiement',
  paid: 'Payée',
  uncollectible: 'Non recouvrable',
  void: 'Annulée',
};

/** The invoice a hosted address names, when its key matches. */
function invoiceOf(request: RestRequest, store: RestStore): Facture | undefined {
  const facture = store.factures.find((f) => f.id === request.params['id']);
  const key = Buffer.from(request.query.get('key') ?? '');
  const expected = Buffer.from(facture?.access_key ?? '');
  // timingSafeEqual throws when the two buffers differ in byte length, so the lengths are compared
  // first.
  return facture && key.length === expected.length && timingSafeEqual(key, expected)
    ? facture
    : undefined;
}

/**
 * Only the title is escaped here. The content goes in as it stands, so callers must escape any
 * text they put in it.
 */
const html = (status: number, title: string, content: string): RestReply => ({
  status,
  raw: {
    contentType: 'text/html; charset=utf-8',
    data: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; margin: 2rem">${content}</body></html>`,
  },
});

function invoicePage(facture: Facture, note = ''): RestReply {
  const number = facture.number ?? 'N/A';
  // Same two statuses as the POST route accepts, so the button shows just when paying would work.
  // The form has no action and posts back to the current address, key included.
  const due = facture.status === 'open' || facture.status === 'uncollectible';
  const title = `Facture #${number}`;
  return html(
    200,
    title,
    `<h1>${escapeHtml(title)}</h1>${note}<p>Montant : <strong>${euros(facture.amount_final)}</strong></p>` +
      `<p>Statut : <span id="status">${STATUS_TEXT[facture.status]}</span></p>` +
      (due
        ? `<form method="post"><button type="submit" id="pay">Payer ${euros(facture.amount_final)}</button></form>`
        : ''),
  );
}

/** A one-page PDF that says what the invoice holds. */
function invoicePdf(facture: Facture): Buffer {
  // Backslash and parentheses delimit PDF strings; an unescaped closing one could end the text
  // early.
  const line = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream =
    `BT /F1 18 Tf 72 760 Td (${line(`Corlane - Facture ${facture.number ?? 'N/A'}`)}) Tj ` +
    `0 -30 Td /F1 12 Tf (${line(`Montant : ${(facture.amount_final / 100).toFixed(2)} EUR`)}) Tj ` +
    `0 -18 Td (${line(`Statut : ${facture.status}`)}) Tj ET`;
  // Position gives the object number: index 0 is object 1. The references such as 4 0 R depend on
  // this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first byte: 9 for object 1, just
    // after the header line.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  // The count is 6 for five objects because the free entry 0 is included. Entries have a fixed
  // width of 20 bytes, hence the padding and the space before the newline.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * An unknown id and a wrong key get this same reply.
 */
const missing = () => html(404, 'Facture introuvable', '<h1>Facture introuvable</h1>');

/**
 * The payment provider's hosted invoice page and the invoice PDF, reached by the
 * secret address an invoice carries; paying there settles the invoice.
 */
export function registerHostedInvoices(resources: Resources): void {
  resources
    .open('GET', '/factures/{id}/hosted', (request, { store }) => {
      const facture = invoiceOf(request, store);
      return facture ? invoicePage(facture) : missing();
    })
    .open('POST', '/factures/{id}/hosted', (request, { store }) => {
      const facture = invoiceOf(request, store);
      if (!facture) return missing();
      // A draft, void or already paid invoice is shown unchanged, so a second POST does not repeat
      // the thank-you note.
      if (facture.status !== 'open' && facture.status !== 'uncollectible')
        return invoicePage(facture);
      facture.status = 'paid';
      return invoicePage(facture, '<p id="paid">Paiement reçu, merci.</p>');
    })
    .open('GET', '/factures/{id}/pdf', (request, { store }) => {
      const facture = invoiceOf(request, store);
      return facture
        ? { status: 200, raw: { contentType: 'application/pdf', data: invoicePdf(facture) } }
        : missing();
    });
}

/*
 * Exercises the account side of the REST interface over HTTP and compares the answers with the
 * seeded data. Each check is a title with an async function that picks a rider through `actAs`,
 * sends requests with `call`, and asserts on status and body. Within a check the steps build on
 * one another, since requests change the account they act on, so their order matters. Expected
 * values such as amounts, ids and balances come straight from the seed tables and have to be
 * updated with them.
 */
import assert from 'node:assert/strict';

import { Check, call, actAs, rentableVehicle, startTrip, expectError } from './self-check-kit';

/** Riders, plans and subscriptions, cards, invoices and promo codes. */
export const accountChecks: readonly Check[] = [
  [
    'a new rider is created unconfirmed, and a phone number already in use is refused by title',
    async () => {
      // A valid request that the later ones vary. Each variation brings its own `cognito` value,
      // because `sub-new` is taken once the first request succeeds and a repeat could be refused
      // for that instead.
      const request = {
        email: 'new@example.org',
        cognito: 'sub-new',
        name: 'Nina Roux',
        phone_number: '+33611111111',
        role: 'cyclist',
        program: 'corlane',
      };
      const created = await call('POST', '/cyclists', request);
      assert.equal(created.body.status, 'unconfirmed', created.text);
      // This number belongs to the seeded rider `cyc_seeded`.
      const taken = await call('POST', '/cyclists', {
        ...request,
        cognito: 'sub-other',
        phone_number: '+33600000001',
      });
      assert.equal(taken.status, 409);
      assert.equal(taken.body.title, 'phone_number_already_used');
      expectError(
        await call('POST', '/cyclists', { ...request, cognito: 'sub-x', phone_number: '0611' }),
        400,
        'invalid_phone_number',
      );
      // The phone number is unused and well formed, which leaves the role as the reason for the
      // refusal.
      expectError(
        await call('POST', '/cyclists', {
          ...request,
          cognito: 'sub-y',
          phone_number: '+33622222222',
          role: 'agent',
        }),
        403,
        'role_not_allowed',
      );
      // The number must be encoded so that its plus sign travels as `%2B`. A true answer also
      // shows that the first request really stored the rider.
      assert.equal(
        (await call('GET', `/cyclists/${encodeURIComponent('+33611111111')}/exists`)).body.exists,
        true,
      );
    },
  ],
  [
    'the rider record carries every account state the app derives, and deletion is asked once',
    async () => {
      // Role, account status and registration status, in that order. All three are needed:
      // `cyc_blocked` and `cyc_reg_blocked` differ only in which of the two statuses is blocked.
      const expected: Record<string, [string, string, string]> = {
        cyc_seeded: ['cyclist', 'active', 'active'],
        cyc_unconfirmed: ['cyclist', 'unconfirmed', 'active'],
        cyc_blocked: ['cyclist', 'blocked', 'active'],
        cyc_deletion: ['cyclist', 'deletion_requested', 'active'],
        cyc_deleted: ['cyclist', 'deleted', 'active'],
        cyc_external: ['agent', 'active', 'active'],
        cyc_reg_blocked: ['cyclist', 'active', 'blocked'],
      };
      for (const [rider, shape] of Object.entries(expected)) {
        await actAs(rider);
        const body = (await call('GET', '/cyclists?current_program=corlane')).body;
        // The rider id is passed as the assertion message, so a failure names the row that broke.
        assert.deepEqual([body.role, body.status, body.registrations.data[0].status], shape, rider);
      }
      // Has to follow the loop, which still expects this rider to be unconfirmed. Confirming works
      // once; the second attempt meets an active account and conflicts.
      await actAs('cyc_unconfirmed');
      assert.equal((await call('POST', '/cyclists/confirm')).body.status, 'active');
      expectError(await call('POST', '/cyclists/confirm'), 409, 'cyclist_not_unconfirmed');
      // Uses a rider outside the table above, as the request changes the account's status.
      await actAs('cyc_fresh');
      assert.equal((await call('DELETE', '/users/me')).status, 200);
      // Asking for deletion only marks the account: the record can still be read, and a second
      // request is a conflict.
      assert.equal((await call('GET', '/cyclists')).body.status, 'deletion_requested');
      expectError(await call('DELETE', '/users/me'), 409, 'deletion_already_requested');
    },
  ],
  [
    'plans come as one default and several classic ones with their sheet',
    async () => {
      const byDefault = await call('GET', '/forfaits?expand=fiche&limit=1&type=default');
      assert.deepEqual(
        byDefault.body.data.map((f: { id: string }) => f.id),
        ['fft_default'],
      );
      assert.equal(typeof byDefault.body.data[0].fiche.price, 'string');
      const classic = await call('GET', '/forfaits?expand=fiche&limit=100&type=classic');
      // The length is tested first because `every` is true for an empty list, which would let a
      // missing result pass.
      assert.ok(
        classic.body.data.length > 1 &&
          classic.body.data.every(
            (f: { type: string; fiche: { tarifs: unknown[] } }) =>
              f.type === 'classic' && f.fiche.tarifs.length > 0,
          ),
      );
      // Without `expand=fiche` the sheet comes back as a string instead of an object.
      assert.equal(
        typeof (await call('GET', '/forfaits?limit=1&type=classic')).body.data[0].fiche,
        'string',
      );
    },
  ],
  [
    'a subscription needs its supporting documents, waits for validation and can be deleted',
    async () => {
      // This rider is seeded without a plan, so the first refusals cannot stem from an existing
      // subscription.
      await actAs('cyc_fresh');
      expectError(
        await call('POST', '/abonnements', { forfait: 'fft_etudiant' }),
        400,
        'missing_supporting_documents',
      );
      expectError(
        await call('POST', '/abonnements', { forfait: 'fft_default' }),
        400,
        'forfait_not_subscribable',
      );
      // The upload returns a URL, and that URL is what the subscription takes as the image of the
      // document.
      const card = (
        await call('POST', '/files', { content: Buffer.from('%PDF-1.4 card').toString('base64') })
      ).body.url;
      const created = await call('POST', '/abonnements?expand=forfait.plan', {
        forfait: 'fft_etudiant',
        supporting_documents: [{ name: 'student_card', front_image: card }],
        reduction: 'ABO50',
      });
      assert.equal(created.status, 200, created.text);
      // The student plan costs 499 cents and `ABO50` takes 50 percent off, leaving 249.5, which is
      // expected as 250. The status shows that supplying the document is not enough to ride;
      // validation is still pending.
      assert.deepEqual(
        [created.body.status, created.body.can_rent, created.body.amount],
        ['waiting_validation', false, 250],
      );
      assert.equal(created.body.forfait.plan.interval, 'month');
      // This plan asks for no documents, so the conflict comes from the subscription still
      // waiting, which already counts as the rider's one subscription.
      expectError(
        await call('POST', '/abonnements', { forfait: 'fft_liberte' }),
        409,
        'abonnement_already_exists',
      );
      expectError(await startTrip((await rentableVehicle()).id), 403, 'abonnement_cannot_rent');
      const deleted = await call('DELETE', `/abonnements/${created.body.id}`);
      assert.equal(deleted.body.status, 'canceled', deleted.text);
      // A canceled subscription stays in the list instead of disappearing.
      const list = await call('GET', '/abonnements?expand=forfait.plan&limit=100');
      assert.equal(list.body.data[0].status, 'canceled');
    },
  ],
  [
    'a card set up through an intent is listed, made default and deleted',
    async () => {
      // Seeded without a card, so the list can be expected to start empty.
      await actAs('cyc_unconfirmed');
      assert.deepEqual((await call('GET', '/cards')).body.data, []);
      const intent = await call('POST', '/cards/create_setup_intent');
      assert.match(intent.body.client_secret, /^seti_\w+_secret_\w+$/);
      // The payment method id comes from confirming the intent, done here through a control route,
      // and not from creating it.
      const confirmed = await call('POST', '/__control/setup-intents/confirm', {
        client_secret: intent.body.client_secret,
      });
      const id = confirmed.body.payment_method;
      assert.equal((await call('GET', '/cards')).body.data[0].id, id);
      assert.equal((await call('POST', `/cards/${id}`, { default: true })).status, 200);
      // The default card is read back from the customer's invoice settings, reached by expanding
      // the registration, and not from the card list.
      const customer = (await call('GET', '/cyclists?expand=registrations.customer')).body
        .registrations.data[0].customer;
      assert.equal(customer.invoice_settings.default_payment_method, id);
      assert.equal((await call('DELETE', `/cards/${id}`)).status, 200);
      assert.deepEqual((await call('GET', '/cards')).body.data, []);
      expectError(await call('POST', `/cards/${id}`, { default: true }), 404, 'card_not_found');
    },
  ],
  [
    'an unpaid invoice paid on its hosted page lets the rider rent again',
    async () => {
      await actAs('cyc_unpaid');
      // Relies on this rider being seeded with an open invoice; without one, the next line would
      // fail on undefined.
      const open = (await call('GET', '/factures?limit=30')).body.data.find(
        (f: { status: string }) => f.status === 'open',
      );
      const page = await call('GET', open.hosted_invoice_url);
      assert.match(page.type, /text\/html/);
      // The page is tied to the key in its URL: the right invoice id with another key is answered
      // as not found.
      assert.equal((await call('GET', `/factures/${open.id}/hosted?key=wrong`)).status, 404);
      // Sent as a form post without fields, so the URL alone identifies what is being paid.
      await call('POST', open.hosted_invoice_url, undefined, {
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      assert.equal((await call('GET', `/factures/${open.id}`)).body.status, 'paid');
      // The trip is the real proof, since the open invoice is what kept this rider from renting.
      assert.equal((await startTrip((await rentableVehicle()).id)).status, 200);
      // Plain `fetch` gives access to the response headers and needs an absolute URL, so this also
      // shows that `pdf_url` is one.
      const pdf = await fetch(open.pdf_url);
      assert.equal(pdf.headers.get('content-type'), 'application/pdf');
      assert.match(await pdf.text(), /^%PDF-1\.4[\s\S]*%%EOF\n$/);
    },
  ],
  [
    'known promo codes are credited once; unknown, expired and plan-only codes are refused',
    async () => {
      // Lower case and surrounding blanks are deliberate: the code must still match `DRING30`,
      // worth 1800 seconds. No rider is chosen in this check, and the wallet read below has to be
      // that of `cyc_seeded`.
      const applied = await call('POST', '/remises', {
        cyclist: 'cyc_seeded',
        reduction: ' dring30 ',
      });
      assert.equal(applied.status, 200, applied.text);
      const movements = await call('GET', '/balance_transactions?limit=100');
      // Credit is booked as a negative amount, and the newest movement comes first.
      assert.deepEqual(
        [movements.body.data[0].time, movements.body.data[0].reason],
        [-1800, 'promo_code'],
      );
      const wallet = (await call('GET', '/cyclists')).body.registrations.data[0].wallet;
      // The seeded balance of -600 plus the credit gives -2400 seconds, or forty minutes.
      assert.equal(wallet.time, -600 - 1800);
      // Written differently from the first use, yet it counts as the same code, which is limited
      // to once per rider.
      expectError(
        await call('POST', '/remises', { cyclist: 'cyc_seeded', reduction: 'DRING30' }),
        400,
        'reduction_already_used',
      );
      expectError(
        await call('POST', '/remises', { cyclist: 'cyc_seeded', reduction: 'NOPE' }),
        400,
        'invalid_reduction',
      );
      expectError(
        await call('POST', '/remises', { cyclist: 'cyc_seeded', reduction: 'ETE2024' }),
        400,
        'expired_reduction',
      );
      // `ABO50` carries neither money nor time, only a percentage off a subscription, so there is
      // nothing to credit to a wallet.
      expectError(
        await call('POST', '/remises', { cyclist: 'cyc_seeded', reduction: 'ABO50' }),
        400,
        'reduction_not_applicable',
      );
    },
  ],
];

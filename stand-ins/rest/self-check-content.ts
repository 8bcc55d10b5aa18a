/*
 * Drives uploads, passes, identity documents, tasks, devices, translated content and paging
 * through real HTTP requests and asserts on the replies. Each entry pairs a printed name with an
 * async function that fails by throwing, so the first broken assertion ends that check. The runner
 * resets the store before each check, while inside a check every request builds on the ones before
 * it. Requests speak for `cyc_seeded` until `actAs` names another rider.
 */
import assert from 'node:assert/strict';

import { Check, call, actAs, rentableVehicle, expectError } from './self-check-kit';

/** Files, passes, identity documents, reports, devices, content and paging. */
export const contentChecks: readonly Check[] = [
  [
    'an uploaded file comes back at its URL with its bytes and type; bad base64 is refused',
    async () => {
      // The upload sends no media type, so the `image/png` asserted below cannot come from the
      // client.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      );
      const uploaded = await call('POST', '/files', { content: png.toString('base64') });
      assert.equal(uploaded.status, 200, uploaded.text);
      // Plain `fetch` is needed here because `call` reads the reply as text, which would damage
      // binary bytes.
      const served = await fetch(uploaded.body.url);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
      expectError(
        await call('POST', '/files', { content: 'data:image/png;base64,AAAA' }),
        400,
        'invalid_content',
      );
      expectError(await call('POST', '/files', {}), 400, 'invalid_content');
      expectError(await call('GET', '/files/file_unknown'), 404, 'file_not_found');
    },
  ],
  [
    'an NFC pass is associated, listed, replaced by a new one and dissociated',
    async () => {
      expectError(
        await call('POST', '/pass', { model: 'Corlane Pass', uid: '12' }),
        400,
        'invalid_pass_uid',
      );
      expectError(
        await call('POST', '/pass', { model: 'Other', uid: '12345678' }),
        400,
        'unknown_pass_model',
      );
      const first = await call('POST', '/pass', { model: 'Corlane Pass', uid: '1234ABCD' });
      // The stored uid differs from the one sent: `1234ABCD` gains the prefix `CP-`, while
      // `0123456789` of the other model gains the suffix `-T`. Later requests must use the stored
      // form.
      assert.equal(first.body.uid, 'CP-1234ABCD', first.text);
      const second = await call('POST', '/pass', {
        model: 'Carte Réseau Urbain',
        uid: '0123456789',
      });
      const list = (await call('GET', '/pass')).body.data;
      // Rows come newest first, and `true` marks a pass still associated. Adding the second pass
      // closed the first but kept it in the list; the third row was not added here, so it belongs
      // to the reset data.
      assert.deepEqual(
        list.map((p: { uid: string; return_timestamp?: number }) => [
          p.uid,
          p.return_timestamp === undefined,
        ]),
        [
          ['0123456789-T', true],
          ['CP-1234ABCD', false],
          ['CP-0A1B2C3D', false],
        ],
      );
      await actAs('cyc_fresh');
      expectError(
        await call('POST', '/pass', { model: 'Carte Réseau Urbain', uid: '0123456789' }),
        409,
        'pass_already_associated',
      );
      // Another rider's pass answers 404 as if it did not exist, although associating its uid was
      // a 409 just above.
      expectError(
        await call('DELETE', `/pass/${encodeURIComponent(second.body.uid)}`),
        404,
        'pass_not_found',
      );
      await actAs('cyc_seeded');
      // Dissociating stamps `return_timestamp` on the pass, and no earlier pass becomes current
      // again.
      const gone = await call('DELETE', `/pass/${encodeURIComponent(second.body.uid)}`);
      assert.ok(gone.body.return_timestamp > 0, gone.text);
      assert.equal(
        (await call('GET', '/pass')).body.data.filter(
          (p: { return_timestamp?: number }) => !p.return_timestamp,
        ).length,
        0,
      );
    },
  ],
  [
    'identity documents are created and their sides attached; tasks and devices are recorded',
    async () => {
      await actAs('cyc_unconfirmed');
      expectError(await call('POST', '/kycs', { name: 'passport' }), 400, 'unknown_document_type');
      const document = await call('POST', '/kycs', { name: 'identity_card' });
      assert.equal(document.body.status, 'missing');
      const front = (
        await call('POST', '/files', { content: Buffer.from('front').toString('base64') })
      ).body.url;
      expectError(
        await call('POST', `/kycs/${document.body.id}/upload`, { files: {} }),
        400,
        'missing_files',
      );
      // One side is enough to move the document from `missing` to `pending`.
      const uploaded = await call('POST', `/kycs/${document.body.id}/upload`, {
        files: { frontside: front },
      });
      assert.deepEqual(
        [uploaded.body.status, uploaded.body.files.frontside.file_url],
        ['pending', front],
      );
      const rider = await call('GET', '/cyclists?expand=kyc_documents');
      assert.equal(rider.body.kyc_documents[document.body.id].status, 'pending');

      const station = (await rentableVehicle()).station;
      expectError(
        await call('POST', '/tasks', { description: 'Pneu crevé' }),
        400,
        'missing_subject',
      );
      assert.equal(
        (await call('POST', '/tasks', { description: 'Pneu crevé', station })).body.status,
        'open',
      );
      assert.equal((await call('POST', '/devices', { token: 'fcm:abc/1' })).status, 200);
      expectError(
        await call('DELETE', `/devices/${encodeURIComponent('fcm:other')}`),
        404,
        'device_not_found',
      );
      // The token holds a slash, so it must be encoded to stay one path segment: `fcm:abc/1`
      // becomes `fcm%3Aabc%2F1`.
      assert.equal(
        (await call('DELETE', `/devices/${encodeURIComponent('fcm:abc/1')}`)).body.deleted,
        true,
      );
    },
  ],
  [
    'news, FAQ and terms answer in the language asked, then Accept-Language, then French',
    async () => {
      const title = async (query: string, headers: Record<string, string> = {}) =>
        (await call('GET', `/terms${query}`, undefined, headers)).body.language;
      assert.equal(await title('?language=en'), 'en');
      assert.equal(await title('', { 'Accept-Language': 'it-IT,it;q=0.9,fr;q=0.8' }), 'it');
      // Portuguese is not served, so both the query and the first header entry are passed over and
      // `es` wins despite its lower weight.
      assert.equal(await title('?language=pt', { 'Accept-Language': 'pt-BR, es;q=0.5' }), 'es');
      assert.equal(await title(''), 'fr');
      const faq = await call('GET', '/faq?language=de');
      // `every` is true for an empty array, hence the length test beside it.
      assert.ok(
        faq.body.data.length > 0 &&
          faq.body.data.every((e: { question: string }) => e.question.endsWith('?')),
      );
      const news = await call('GET', '/news?limit=100&status=active&program=corlane', undefined, {
        'Accept-Language': 'es',
      });
      assert.ok(
        news.body.data.length > 0 &&
          news.body.data.every(
            (n: { language: string; status: string }) =>
              n.language === 'es' && n.status === 'active',
          ),
      );
      assert.equal(
        news.body.data.filter((n: { priority: string }) => n.priority === 'highlighted').length,
        1,
      );
      assert.deepEqual((await call('GET', '/news?program=other')).body.data, []);
    },
  ],
  [
    'lists page by starting_after without gaps or repeats',
    async () => {
      const all = (await call('GET', '/trips?limit=100')).body.data.map(
        (t: { id: string }) => t.id,
      );
      const seen: string[] = [];
      let after = '';
      for (;;) {
        // The first request carries no cursor; later ones pass the last id received. Twelve trips
        // would arrive as 5, 5 and 2.
        const reply = await call('GET', `/trips?limit=5${after ? `&starting_after=${after}` : ''}`);
        seen.push(...reply.body.data.map((t: { id: string }) => t.id));
        if (!reply.body.has_more) break;
        after = seen[seen.length - 1];
      }
      // With five trips or fewer a single page would hold them all and the cursor would go
      // untested.
      assert.ok(all.length > 5);
      assert.deepEqual(seen, all);
    },
  ],
];

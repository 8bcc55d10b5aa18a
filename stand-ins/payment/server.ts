/*
 * Serves a browser script and answers the calls that script sends back to the same port. The
 * handler turns a request into an intent id and a set of form fields, whichever method carried
 * them, and passes both to `confirm` or `retrieve`. Those two first go through `intentOf`, which
 * ties key, client secret and id together, and they return a status and body that the handler then
 * writes out. The server keeps no state of its own: intents are looked up in the store for each
 * call, and a confirmation marks the intent succeeded only after its checks have passed.
 */
import { Server } from 'node:http';

import { corsHeaders, listen, readBody, sendJson } from '../http-kit';
import { renderSetupIntent } from '../rest/resources/payment';
import { intentBySecret, succeedSetupIntent } from '../rest/setup-intents';
import { SetupIntent } from '../rest/records';
import { RestStore } from '../rest/store';
import { clientScript } from './client-script';
import { outcomeOf } from './test-cards';

/**
 * `store` is a function, called again for each request past the script route, so the store may
 * appear or be replaced after the server has started. While it returns undefined, the intent
 * routes answer 404 but `/v3` still works.
 */
export interface PaymentStandInOptions {
  /** The REST stand-in's store: set-up intents live there, so that they outlast a page load. */
  readonly store: () => RestStore | undefined;
}

/**
 * `confirm` and `retrieve` return this value and never touch the response, which leaves a single
 * place that writes it.
 */
type Reply = { readonly status: number; readonly body: unknown };

/**
 * The `error` wrapper matters to the browser script: on a non-2xx status it reads `json.error` and
 * hands that to the app, so an error needs both the wrapper and a failing status.
 */
const providerError = (status: number, error: Record<string, unknown>): Reply => ({
  status,
  body: { error },
});

const invalid = (message: string, param?: string): Reply =>
  providerError(400, { type: 'invalid_request_error', code: 'parameter_invalid', message, param });

/**
 * The payment provider, for the set-up of a card: its browser library at `/v3` (a small
 * card form behind the same interface), and the two calls that library makes,
 * `POST /v1/setup_intents/{id}/confirm` and `GET /v1/setup_intents/{id}`, both with the
 * publishable key and the intent's client secret, as the provider's own API takes them.
 */
export async function startPayment(port: number, options: PaymentStandInOptions): Promise<Server> {
  // Used twice: as the base for parsing request paths, and written into the script as the address
  // it calls. It is built before `listen` runs, so `port` has to be the real port number.
  const origin = `http://127.0.0.1:${port}`;
  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', origin);
      // Answered before the store is asked for, so the library loads even when there is no store
      // yet.
      if (req.method === 'GET' && url.pathname === '/v3') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', ...corsHeaders });
        res.end(clientScript(origin));
        return;
      }
      // `/v1/setup_intents/seti_1/confirm` gives `seti_1` in group 1 and `/confirm` in group 2;
      // without the suffix group 2 is undefined, which is how the two calls are told apart below.
      const match = /^\/v1\/setup_intents\/([^/]+)(\/confirm)?$/.exec(url.pathname);
      const store = options.store();
      if (!match || !store)
        return sendJson(res, 404, {
          error: { type: 'invalid_request_error', message: 'Unrecognized request URL' },
        });
      // The script sends the same fields form-encoded in a POST body or in the query of a GET.
      // Reading both into `URLSearchParams` lets the functions below ignore the difference.
      const fields =
        req.method === 'POST' ? new URLSearchParams(await readBody(req)) : url.searchParams;
      // Method and suffix must agree: a POST without `/confirm`, or a GET with it, falls through
      // to a 400 although the path itself matched.
      const reply =
        req.method === 'POST' && match[2]
          ? confirm(store, match[1], fields)
          : req.method === 'GET' && !match[2]
            ? retrieve(store, match[1], fields)
            : invalid('Unrecognized request URL');
      sendJson(res, reply.status, reply.body);
    },
    'payment',
  );
}

/**
 * The shared gate of both calls. The result holds either `intent` or `refused`, and callers test
 * `'refused' in found` before TypeScript lets them use the intent.
 */
function intentOf(
  store: RestStore,
  id: string,
  fields: URLSearchParams,
): { readonly intent: SetupIntent } | { readonly refused: Reply } {
  // Only the form of the key is checked: `pk_test_abc` passes, while a missing key becomes '' and
  // gets 401. This is stricter than the browser script, which accepts anything starting with
  // `pk_`.
  if (!/^pk_(test|live)_/.test(fields.get('key') ?? '')) {
    return {
      refused: providerError(401, {
        type: 'invalid_request_error',
        message: 'Invalid API Key provided: a publishable key is required',
      }),
    };
  }
  // The intent is found by its secret and then compared with the id in the path. A secret
  // belonging to another intent therefore gets the same 404 as an unknown one.
  const intent = intentBySecret(store, fields.get('client_secret'));
  if (!intent || intent.id !== id) {
    return {
      refused: providerError(404, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        message: `No such setupintent: '${id}'`,
        param: 'intent',
      }),
    };
  }
  return { intent };
}

function retrieve(store: RestStore, id: string, fields: URLSearchParams): Reply {
  const found = intentOf(store, id, fields);
  if ('refused' in found) return found.refused;
  return { status: 200, body: renderSetupIntent(found.intent, store) };
}

/**
 * The checks run from the request to the card, and the first failure returns. `succeedSetupIntent`
 * comes last, so a refused card does not reach it and the same intent can be confirmed again with
 * another card.
 */
function confirm(store: RestStore, id: string, fields: URLSearchParams): Reply {
  const found = intentOf(store, id, fields);
  if ('refused' in found) return found.refused;
  const { intent } = found;
  // Keeps `succeedSetupIntent` from running a second time on an intent that has already succeeded.
  // The intent goes along in the error, so the caller can see its state.
  if (intent.status === 'succeeded') {
    return providerError(400, {
      type: 'invalid_request_error',
      code: 'setup_intent_unexpected_state',
      message: 'This SetupIntent has already succeeded; it cannot be confirmed again.',
      setup_intent: renderSetupIntent(intent, store),
    });
  }
  if (!fields.get('return_url')) return invalid('A return_url is required', 'return_url');
  // A missing field reads as '', which fails the number and CVC patterns below. For month and
  // year, `Number('')` is 0, which the expiry check refuses.
  const card = (name: string) => fields.get(`payment_method_data[card][${name}]`) ?? '';
  const number = card('number');
  const month = Number(card('exp_month'));
  // Expects a four-digit year. The script turns "30" into 2030 before sending; a bare 30 would
  // count as long past.
  const year = Number(card('exp_year'));
  // Digits only, since the browser script strips spaces before sending. The Luhn sum is checked in
  // the browser alone, so a number of the right length goes on to the card table here.
  if (fields.get('payment_method_data[type]') !== 'card' || !/^\d{12,19}$/.test(number)) {
    return invalid('Your card number is incorrect.', 'payment_method_data[card][number]');
  }
  if (!/^\d{3,4}$/.test(card('cvc'))) {
    return invalid("Your card's security code is incorrect.", 'payment_method_data[card][cvc]');
  }
  const now = new Date();
  // A card stays valid through its expiry month: 6/2030 is accepted in June 2030 and refused from
  // July 1. `getUTCMonth` counts from 0, hence the `+ 1`. The browser script makes the same
  // comparison in local time, so the two can disagree for a few hours around the turn of a month.
  const expired =
    !Number.isInteger(month) ||
    month < 1 ||
    month > 12 ||
    year < now.getUTCFullYear() ||
    (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
  if (expired) {
    return providerError(402, {
      type: 'card_error',
      code: 'expired_card',
      message: 'Your card has expired.',
      setup_intent: renderSetupIntent(intent, store),
    });
  }
  // Looks the exact digits up in the test-card table: 5555555555554444 succeeds as mastercard,
  // 4000000000009995 is declined with `insufficient_funds`, and an unlisted number is declined
  // with `test_mode_live_card`.
  const outcome = outcomeOf(number);
  if (outcome.kind === 'decline') {
    return providerError(402, {
      type: 'card_error',
      code: 'card_declined',
      decline_code: outcome.declineCode,
      message: outcome.message,
      setup_intent: renderSetupIntent(intent, store),
    });
  }
  // Only the brand, the last four digits and the expiry are passed on; the full number and the CVC
  // go no further than this function.
  succeedSetupIntent(store, intent, {
    brand: outcome.brand,
    last4: number.slice(-4),
    exp_month: month,
    exp_year: year,
  });
  // `next_action` follows the spread so that null wins over any value in the rendered intent. The
  // script takes `id`, `client_secret` and `status` from this body to build its redirect.
  return { status: 200, body: { ...renderSetupIntent(intent, store), next_action: null } };
}

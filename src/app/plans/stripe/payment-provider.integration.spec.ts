import {
  restControl,
  standInEnvironment,
  unitPortBase,
} from '../../../testing/stand-in-environment';

// The payment provider stand-in the unit run starts, and the REST stand-in that holds the intents.
const provider = `http://127.0.0.1:${unitPortBase + 14}`;
const rest = standInEnvironment.basePath;
const KEY = 'pk_test_integration';
/**
 * Two years ahead, so the default card is unexpired whenever the suite runs: a run in 2030 sends
 * 2032.
 */
const year = String(new Date().getFullYear() + 2);

async function newIntent(): Promise<{ id: string; client_secret: string }> {
  await fetch(`${restControl}/act-as`, {
    method: 'POST',
    body: JSON.stringify({ rider: 'cyc_fresh' }),
  });
  const reply = await fetch(`${rest}/cards/create_setup_intent`, {
    method: 'POST',
    headers: { program: standInEnvironment.program, 'Live-Mode': 'false' },
  });
  return reply.json();
}

/**
 * Overrides are spread last and replace the default of the same name, so a refusal can be put down
 * to the one field changed. A 4xx reply resolves like any other, since fetch rejects only when no
 * response arrives.
 */
function confirm(
  intent: { id: string; client_secret: string },
  number: string,
  overrides: Record<string, string> = {},
) {
  const body = new URLSearchParams({
    key: KEY,
    client_secret: intent.client_secret,
    return_url: 'http://127.0.0.1/account/payment-methods',
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': number,
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': year,
    'payment_method_data[card][cvc]': '123',
    ...overrides,
  });
  return fetch(`${provider}/v1/setup_intents/${intent.id}/confirm`, { method: 'POST', body });
}

const retrieve = (intent: { id: string; client_secret: string }) =>
  fetch(
    `${provider}/v1/setup_intents/${intent.id}?${new URLSearchParams({ key: KEY, client_secret: intent.client_secret })}`,
  );

describe('payment provider stand-in', () => {
  afterAll(() =>
    fetch(`${restControl}/act-as`, {
      method: 'POST',
      body: JSON.stringify({ rider: 'cyc_seeded' }),
    }),
  );

  it('serves its library, which defines the provider', async () => {
    const script = await (await fetch(`${provider}/v3`)).text();
    expect(script).toContain('window.Stripe = Stripe');
  });

  it('sets a test card up on the rider, once', async () => {
    const intent = await newIntent();
    const confirmed = await confirm(intent, '4242424242424242');
    expect(confirmed.status).toBe(200);
    const body = await confirmed.json();
    expect(body).toMatchObject({ id: intent.id, status: 'succeeded', next_action: null });
    // The card must have reached the REST side: it is found by the payment method id of the
    // confirmation. Other cards on the rider do not disturb the check.
    const cards = await (
      await fetch(`${rest}/cards`, { headers: { program: standInEnvironment.program } })
    ).json();
    expect(cards.data).toContainEqual(
      expect.objectContaining({
        id: body.payment_method,
        card: expect.objectContaining({ last4: '4242' }),
      }),
    );
    expect(await (await retrieve(intent)).json()).toMatchObject({ status: 'succeeded' });
    const again = await confirm(intent, '4242424242424242');
    expect([again.status, (await again.json()).error.code]).toEqual([
      400,
      'setup_intent_unexpected_state',
    ]);
  });

  // Status and code are the same in all three rows; only decline_code differs, and setupFailureKey
  // has a text of its own just for insufficient_funds.
  it.each([
    ['the generic decline card', '4000000000000002', 402, 'card_declined', 'generic_decline'],
    ['the insufficient funds card', '4000000000009995', 402, 'card_declined', 'insufficient_funds'],
    ['a real card in test mode', '4970101122334406', 402, 'card_declined', 'test_mode_live_card'],
  ])('declines %s and the intent stays open', async (_case, number, status, code, decline) => {
    const intent = await newIntent();
    const reply = await confirm(intent, number);
    expect(reply.status).toBe(status);
    expect((await reply.json()).error).toMatchObject({
      type: 'card_error',
      code,
      decline_code: decline,
    });
    // Back in this state, the intent can be confirmed again with another card.
    expect(await (await retrieve(intent)).json()).toMatchObject({
      status: 'requires_payment_method',
      payment_method: null,
    });
  });

  // An expired card is answered 402, like a decline, but a malformed security code 400, like a
  // missing return address.
  it.each([
    ['no publishable key', { key: 'sk_test_secret' }, 401],
    ['another intent secret', { client_secret: 'seti_0_secret_forged' }, 404],
    ['no return address', { return_url: '' }, 400],
    ['an expired card', { 'payment_method_data[card][exp_year]': '2020' }, 402],
    ['a short security code', { 'payment_method_data[card][cvc]': '1' }, 400],
  ])('refuses a confirmation with %s', async (_case, overrides, status) => {
    const intent = await newIntent();
    expect((await confirm(intent, '4242424242424242', overrides)).status).toBe(status);
  });
});

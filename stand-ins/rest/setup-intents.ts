import { Card, SetupIntent } from './records';
import { RestStore } from './store';

/** What the provider learnt of a card when a set-up succeeded. */
export type CardDetails = Pick<Card, 'brand' | 'last4' | 'exp_month' | 'exp_year'>;

/** The set-up intent whose client secret this is, or undefined. */
export function intentBySecret(store: RestStore, clientSecret: unknown): SetupIntent | undefined {
  return typeof clientSecret === 'string' && clientSecret
    ? store.setupIntents.find((i) => i.client_secret === clientSecret)
    : undefined;
}

/** A confirmed set-up: the card is saved on the intent's rider and the intent succeeds. */
export function succeedSetupIntent(
  store: RestStore,
  intent: SetupIntent,
  details: CardDetails,
): Card {
  const card: Card = {
    id: store.newId('pm'),
    cyclist: intent.cyclist,
    created: store.now(),
    ...details,
  };
  store.cards.push(card);
  intent.status = 'succeeded';
  intent.payment_method = card.id;
  return card;
}

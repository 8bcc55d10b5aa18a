/*
 * Links NFC cards to a rider's account and keeps the rider's notification preferences. A pass is
 * active while its return_timestamp is null; ending it fills in that time and leaves the record in
 * the store, so the list also shows past cards. Linking a card validates everything first, then
 * closes the rider's current pass and adds the new one. Preferences work differently: one per
 * rider, channel and topic, updated in place and really removed on delete.
 */
import { apiError } from '../api-error';
import { filterBy, page } from '../list-envelope';
import { Pass } from '../records';
import { Json } from '../seed-network';
import { bodyOf, closedAccount, invalidBody, isReply, requiredText, Resources } from './context';

/**
 * One accepted card model as listed in the programme's config. The optional parts tell how to
 * check the typed number and complete it into a uid.
 */
interface AuthorisedPass {
  readonly model: string;
  readonly regex?: string;
  readonly prefix?: string;
  readonly suffix?: string;
}

/**
 * The disabled flag is derived from return_timestamp rather than stored, so the two cannot
 * disagree. The timestamp itself appears in the body only once the pass has been returned.
 */
function renderPass(pass: Pass): Json {
  const body: Json = {
    id: pass.id,
    object: 'pass',
    type: 'nfc',
    uid: pass.uid,
    uid_provided: pass.uid_provided,
    model: pass.model,
    cyclist: pass.cyclist,
    disabled: pass.return_timestamp !== null,
    take_timestamp: pass.take_timestamp,
  };
  if (pass.return_timestamp !== null) body['return_timestamp'] = pass.return_timestamp;
  return body;
}

const CHANNELS = ['push', 'sms', 'email'];
const TOPICS = ['trips', 'news', 'factures', 'abonnements'];

/** NFC passes tied to the account, and notification preferences. */
export function registerPasses(resources: Resources): void {
  resources
    .rider('GET', '/pass', ({ query }, rider, store) => {
      // Rendering comes before filtering because type and disabled are produced by renderPass.
      const mine = store.passes.filter((p) => p.cyclist === rider.id).map(renderPass);
      return page(filterBy(mine, query, ['model', 'uid', 'disabled', 'type']), query);
    })
    .rider('GET', '/pass/{id}', ({ params }, rider, store) => {
      // Accepts the card's uid or the record's id. New passes go to the front of the store, so a
      // uid linked twice through POST finds the later record.
      const pass = store.passes.find(
        (p) => p.cyclist === rider.id && (p.uid === params['id'] || p.id === params['id']),
      );
      return pass
        ? { status: 200, body: renderPass(pass) }
        : apiError(404, 'pass_not_found', 'Carte introuvable');
    })
    .rider('POST', '/pass', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const closed = closedAccount(rider);
      if (closed) return closed;
      const modelName = requiredText(body, 'model');
      if (isReply(modelName)) return modelName;
      const typed = requiredText(body, 'uid');
      if (isReply(typed)) return typed;
      const models = (store.program['config'] as { authorised_passes: AuthorisedPass[] })
        .authorised_passes;
      const model = models.find((m) => m.model === modelName);
      if (!model)
        return apiError(400, 'unknown_pass_model', 'Ce modèle de carte n’est pas accepté');
      // The group keeps alternatives inside both anchors: a|b without it would read as ^a|b$ and
      // let longer text through. The pattern sees the number as typed, before prefix and suffix
      // are added.
      if (model.regex && !new RegExp(`^(?:${model.regex})$`).test(typed)) {
        return apiError(400, 'invalid_pass_uid', 'Format invalide');
      }
      // With prefix 04 and no suffix, a typed AB12 becomes 04AB12. The search for an existing
      // holder uses this full form; uid_provided keeps what was typed.
      const uid = `${model.prefix ?? ''}${typed}${model.suffix ?? ''}`;
      // Only active passes count, so a returned card can be linked again, even by another account.
      const taken = store.passes.find((p) => p.uid === uid && p.return_timestamp === null);
      if (taken && taken.cyclist !== rider.id) {
        return apiError(
          409,
          'pass_already_associated',
          'Cette carte est déjà associée à un autre compte',
        );
      }
      if (taken)
        return apiError(409, 'pass_already_active', 'Cette carte est déjà votre carte active');
      const now = store.now();
      // One active card per account: a new one replaces the previous.
      for (const p of store.passes) {
        // Runs after the checks above, so a refused request leaves the current card active. It
        // must also precede the unshift below, or the new pass would be closed as well. Passes
        // returned earlier keep their own time.
        if (p.cyclist === rider.id && p.return_timestamp === null) p.return_timestamp = now;
      }
      const pass: Pass = {
        id: store.newId('pass'),
        cyclist: rider.id,
        uid,
        uid_provided: typed,
        model: model.model,
        take_timestamp: now,
        return_timestamp: null,
      };
      // Newest first, the order in which the list route reads them.
      store.passes.unshift(pass);
      return { status: 200, body: renderPass(pass) };
    })
    .rider('DELETE', '/pass/{id}', ({ params }, rider, store) => {
      // Matches the uid of an active pass only, so a second DELETE for the same card gives a 404
      // instead of moving its return time.
      const pass = store.passes.find(
        (p) => p.cyclist === rider.id && p.uid === params['id'] && p.return_timestamp === null,
      );
      if (!pass) return apiError(404, 'pass_not_found', 'Aucune carte active ne porte ce numéro');
      pass.return_timestamp = store.now();
      return { status: 200, body: renderPass(pass) };
    })
    .rider('GET', '/notification_preferences', ({ query }, rider, store) =>
      page(
        store.notificationPreferences.filter((n) => n['cyclist'] === rider.id),
        query,
      ),
    )
    .rider('POST', '/notification_preferences', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // Leaving enabled out means true; an explicit null is not defaulted and is refused below.
      const { channel, topic, enabled = true } = body;
      if (typeof channel !== 'string' || !CHANNELS.includes(channel)) {
        return apiError(400, 'invalid_channel', `channel doit valoir ${CHANNELS.join(', ')}`);
      }
      if (typeof topic !== 'string' || !TOPICS.includes(topic)) {
        return apiError(400, 'invalid_topic', `topic doit valoir ${TOPICS.join(', ')}`);
      }
      if (typeof enabled !== 'boolean')
        return apiError(400, 'invalid_enabled', 'enabled doit être un booléen');
      // Looking for the same rider, channel and topic keeps a single record for the three; a
      // repeat changes only enabled and keeps id and created.
      const existing = store.notificationPreferences.find(
        (n) => n['cyclist'] === rider.id && n['channel'] === channel && n['topic'] === topic,
      );
      if (existing) {
        existing['enabled'] = enabled;
        return { status: 200, body: existing };
      }
      const preference: Json = {
        id: store.newId('np'),
        object: 'notification_preference',
        cyclist: rider.id,
        channel,
        topic,
        enabled,
        created: store.now(),
      };
      store.notificationPreferences.unshift(preference);
      return { status: 200, body: preference };
    })
    .rider(
      'DELETE',
      '/notification_preferences/{notificationSubscriptionId}',
      ({ params }, rider, store) => {
        const id = params['notificationSubscriptionId'];
        // The rider is part of the match, so another rider's preference looks the same as an
        // unknown one.
        const at = store.notificationPreferences.findIndex(
          (n) => n['id'] === id && n['cyclist'] === rider.id,
        );
        if (at < 0)
          return apiError(404, 'notification_preference_not_found', 'Préférence introuvable');
        store.notificationPreferences.splice(at, 1);
        return { status: 200, body: { id, object: 'notification_preference', deleted: true } };
      },
    );
}

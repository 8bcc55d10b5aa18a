/*
 * Answers the public reads on the programme, zones, stations and vehicles, plus the text search,
 * and lets a rider mark a station as favourite. Lists run through filterBy and then page, so
 * paging counts only what the filters kept. Stations are first copied by favoriteOf with the
 * caller's own flag, and withVehicles can add the vehicles standing there. Favourites live in one
 * store map from rider id to a set of station ids, which the POST route writes and the station
 * reads consult.
 */
import { apiError, notFound } from '../api-error';
import { filterBy, page } from '../list-envelope';
import { Json } from '../seed-network';
import { RestStore } from '../store';
import { Resources } from './context';

/** Programme, zones, stations, vehicles and search. */
export function registerNetwork(resources: Resources): void {
  // The spread copies the station, so the stored one never gains the list. All matching vehicles
  // are included, hence has_more is false.
  const withVehicles = (station: Json, s: RestStore): Json => ({
    ...station,
    vehicules: {
      object: 'list',
      data: s.vehicles.filter((v) => v['station'] === station['id']),
      has_more: false,
    },
  });
  // Without a rider, or for a rider with no set yet, the flag is false. Ids are compared as
  // strings, the form in which the POST route stores them.
  const favoriteOf = (station: Json, rider: string | null, s: RestStore): Json => ({
    ...station,
    favorite: rider !== null && (s.favorites.get(rider)?.has(String(station['id'])) ?? false),
  });

  resources
    .open('GET', '/programs', ({ query }, { store }) => {
      const program = store.program;
      const expand = query.getAll('expand');
      if (expand.includes('config')) return { status: 200, body: program };
      // Without expand=config the config object is swapped for an id string in a copy; the stored
      // programme keeps its object.
      const { config: _config, ...bare } = program;
      return { status: 200, body: { ...bare, config: 'cfg_corlane' } };
    })
    .open('GET', '/zones', ({ query }, { store }) =>
      page(filterBy(store.zones, query, ['status', 'type']), query),
    )
    .open('GET', '/zones/{id}', ({ params }, { store }) => {
      const zone = store.zones.find((z) => z['id'] === params['id']);
      return zone ? { status: 200, body: zone } : notFound('Zone');
    })
    .open('GET', '/stations', ({ query }, { store: s, rider }) => {
      const named = query.get('cyclist');
      // The parameter may be absent or name the caller. With no rider, any name is refused.
      if (named !== null && named !== rider) {
        return apiError(
          403,
          'forbidden_cyclist',
          'Cette requête ne peut concerner que votre propre compte',
        );
      }
      let stations = s.stations.map((st) => favoriteOf(st, rider, s));
      // Only the exact text true filters; favorite=false leaves the list whole. The flag must
      // already be set by favoriteOf, and this must come before paging.
      if (query.get('favorite') === 'true') stations = stations.filter((st) => st['favorite']);
      stations = filterBy(stations, query, ['status']);
      const reply = page(stations, query, 10);
      // Vehicles are added after paging, so they are gathered only for the stations of this page.
      // A reply with another status goes out untouched.
      if (reply.status === 200 && query.getAll('expand').includes('vehicules')) {
        const body = reply.body as Json;
        body['data'] = (body['data'] as Json[]).map((st) => withVehicles(st, s));
      }
      return reply;
    })
    .open('GET', '/stations/{id}', ({ params, query }, { store: s, rider }) => {
      const station = s.stations.find((st) => st['id'] === params['id']);
      if (!station) return notFound('Station');
      const found = favoriteOf(station, rider, s);
      return {
        status: 200,
        body: query.getAll('expand').includes('vehicules') ? withVehicles(found, s) : found,
      };
    })
    .rider('POST', '/stations/{id}/favorite', ({ params, body }, { id: rider }, s) => {
      const station = s.stations.find((st) => st['id'] === params['id']);
      if (!station) return notFound('Station');
      const favorite = (body as Json | undefined)?.['favorite'];
      // A missing body ends here too, and so does the string "true".
      if (typeof favorite !== 'boolean')
        return apiError(400, 'invalid_body', 'favorite must be a boolean');
      // Adding twice or removing an absent id changes nothing, so the request can be repeated.
      const set = s.favorites.get(rider) ?? new Set<string>();
      if (favorite) set.add(String(station['id']));
      else set.delete(String(station['id']));
      // Needed for a first favourite, when the set was just made and is not in the map yet.
      s.favorites.set(rider, set);
      return { status: 200, body: favoriteOf(station, rider, s) };
    })
    .open('GET', '/vehicules', ({ query }, { store }) =>
      page(filterBy(store.vehicles, query, ['type', 'status', 'station', 'rentable']), query),
    )
    .open('GET', '/vehicules/{id}', ({ params }, { store }) => {
      // The rider types the painted number; the service also accepts the id.
      const vehicle = store.vehicles.find(
        (v) => v['id'] === params['id'] || String(v['number']) === params['id'],
      );
      return vehicle
        ? { status: 200, body: vehicle }
        : apiError(404, 'vehicule_not_found', 'Aucun véhicule ne porte ce numéro');
    })
    .open('GET', '/search', ({ query }, { store: s }) => {
      const text = query.get('query');
      if (text === null) return apiError(400, 'missing_query', 'query is required');
      const needle = text.trim().toLowerCase();
      // An empty needle would match every name and number, so blank text gives empty lists, while
      // an absent parameter is a 400.
      if (!needle) return { status: 200, body: { stations: [], vehicules: [] } };
      // Station names match anywhere, vehicle numbers only from the start: 12 finds 120 and 1245
      // but not 312. Each list stops at 20.
      return {
        status: 200,
        body: {
          stations: s.stations
            .filter((st) => String(st['name']).toLowerCase().includes(needle))
            .slice(0, 20),
          vehicules: s.vehicles.filter((v) => String(v['number']).startsWith(needle)).slice(0, 20),
        },
      };
    });
}

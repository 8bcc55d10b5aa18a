import { apiError, notFound } from '../api-error';
import { filterBy, page } from '../list-envelope';
import { Router } from '../router';
import { Json } from '../seed-network';
import { RestStore } from '../store';

/** Programme, zones, stations, vehicles and search. */
export function registerNetwork(
  router: Router,
  store: () => RestStore,
  riderOf: (headers: unknown) => string | null,
): void {
  const withVehicles = (station: Json, s: RestStore): Json => ({
    ...station,
    vehicules: {
      object: 'list',
      data: s.vehicles.filter((v) => v['station'] === station['id']),
      has_more: false,
    },
  });
  const favoriteOf = (station: Json, rider: string | null, s: RestStore): Json => ({
    ...station,
    favorite: rider !== null && (s.favorites.get(rider)?.has(String(station['id'])) ?? false),
  });

  router
    .on('GET', '/programs', ({ query }) => {
      const program = store().program;
      const expand = query.getAll('expand');
      if (expand.includes('config')) return { status: 200, body: program };
      const { config: _config, ...bare } = program;
      return { status: 200, body: { ...bare, config: 'cfg_corlane' } };
    })
    .on('GET', '/zones', ({ query }) =>
      page(filterBy(store().zones, query, ['status', 'type']), query),
    )
    .on('GET', '/zones/{id}', ({ params }) => {
      const zone = store().zones.find((z) => z['id'] === params['id']);
      return zone ? { status: 200, body: zone } : notFound('Zone');
    })
    .on('GET', '/stations', ({ query, headers }) => {
      const s = store();
      const rider = riderOf(headers);
      let stations = s.stations.map((st) => favoriteOf(st, rider, s));
      if (query.get('favorite') === 'true') stations = stations.filter((st) => st['favorite']);
      stations = filterBy(stations, query, ['status']);
      const reply = page(stations, query, 10);
      if (reply.status === 200 && query.getAll('expand').includes('vehicules')) {
        const body = reply.body as Json;
        body['data'] = (body['data'] as Json[]).map((st) => withVehicles(st, s));
      }
      return reply;
    })
    .on('GET', '/stations/{id}', ({ params, query, headers }) => {
      const s = store();
      const station = s.stations.find((st) => st['id'] === params['id']);
      if (!station) return notFound('Station');
      const found = favoriteOf(station, riderOf(headers), s);
      return {
        status: 200,
        body: query.getAll('expand').includes('vehicules') ? withVehicles(found, s) : found,
      };
    })
    .on('POST', '/stations/{id}/favorite', ({ params, body, headers }) => {
      const s = store();
      const rider = riderOf(headers);
      if (rider === null) return apiError(401, 'unauthorized', 'Sign-in required');
      const station = s.stations.find((st) => st['id'] === params['id']);
      if (!station) return notFound('Station');
      const favorite = (body as Json | undefined)?.['favorite'];
      if (typeof favorite !== 'boolean')
        return apiError(400, 'invalid_body', 'favorite must be a boolean');
      const set = s.favorites.get(rider) ?? new Set<string>();
      if (favorite) set.add(String(station['id']));
      else set.delete(String(station['id']));
      s.favorites.set(rider, set);
      return { status: 200, body: favoriteOf(station, rider, s) };
    })
    .on('GET', '/vehicules', ({ query }) =>
      page(filterBy(store().vehicles, query, ['type', 'status', 'station', 'rentable']), query),
    )
    .on('GET', '/vehicules/{id}', ({ params }) => {
      // The rider types the painted number; the service also accepts the id.
      const vehicle = store().vehicles.find(
        (v) => v['id'] === params['id'] || String(v['number']) === params['id'],
      );
      return vehicle
        ? { status: 200, body: vehicle }
        : apiError(404, 'vehicule_not_found', 'Aucun véhicule ne porte ce numéro');
    })
    .on('GET', '/search', ({ query }) => {
      const text = query.get('query');
      if (text === null) return apiError(400, 'missing_query', 'query is required');
      const needle = text.trim().toLowerCase();
      if (!needle) return { status: 200, body: { stations: [], vehicules: [] } };
      const s = store();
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

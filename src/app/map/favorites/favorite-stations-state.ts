import { Station } from '../stations/station.model';

export type FavoriteStationsState =
  | { readonly state: 'LOADING' }
  | { readonly state: 'SUCCESS'; readonly stations: Station[] }
  | { readonly state: 'NO_FAVORITE' };

/**
 * The list after a toggle reply: the entry of that station takes the new flag and stays
 * listed (with an empty heart after an unsave) until the panel is opened again.
 */
export function withFavoriteFlag(
  state: FavoriteStationsState,
  reply: Station,
): FavoriteStationsState {
  if (state.state !== 'SUCCESS') return state;
  return {
    state: 'SUCCESS',
    stations: state.stations.map((s) =>
      s.id === reply.id ? { ...s, favorite: reply.favorite } : s,
    ),
  };
}

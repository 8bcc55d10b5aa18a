import { Server } from 'node:http';

import { listen, sendJson } from '../http-kit';

/** A vector style with a background only: the map library renders it offline with any token. */
export const corlaneStyle = {
  version: 8,
  name: 'corlane-local',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e8eef0' } }],
};

export function startMapStyle(port: number): Promise<Server> {
  return listen(
    port,
    (req, res) => {
      if (req.url?.split('?')[0] === '/styles/corlane.json') sendJson(res, 200, corlaneStyle);
      else sendJson(res, 404, { message: 'not_found|No such style' });
    },
    'map-style',
  );
}

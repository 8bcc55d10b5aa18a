import { Json, seedNetwork, seedProgram, seedZones } from './seed-network';

export interface RestStoreOptions {
  readonly stations?: number;
}

/** The in-memory state of the REST stand-in; a reset makes a new one. */
export class RestStore {
  readonly program: Json = seedProgram();
  readonly zones: Json[] = seedZones();
  readonly stations: Json[];
  readonly vehicles: Json[];
  /** Favourite station ids per rider id. */
  readonly favorites = new Map<string, Set<string>>();

  constructor(options: RestStoreOptions = {}) {
    const network = seedNetwork(options.stations ?? 300);
    this.stations = network.stations;
    this.vehicles = network.vehicles;
  }

  snapshot(): Json {
    return {
      stations: this.stations.length,
      vehicles: this.vehicles.length,
      zones: this.zones.length,
    };
  }
}

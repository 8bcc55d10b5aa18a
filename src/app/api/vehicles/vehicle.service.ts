import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { Vehicle } from '../models/vehicle';
import { vehicleOperations } from './vehicles.operations';

type Filter = string | number | boolean;

export interface ListVehiculeRequestParams {
  program: string;
  liveMode?: boolean;
  expand?: string[];
  ids?: string[];
  limit?: number;
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  created?: number;
  createdGt?: number;
  createdLt?: number;
  createdGte?: number;
  createdLte?: number;
  battery?: number;
  batteryGte?: number;
  batteryLte?: number;
  batteryVae?: number;
  batteryVaeGte?: number;
  batteryVaeLte?: number;
  chainType?: string;
  chainTypeIn?: string[];
  connected?: boolean;
  dockless?: boolean;
  fw?: Filter;
  fwGte?: Filter;
  fwLte?: Filter;
  fwIn?: Filter[];
  lock?: string;
  lockIn?: string[];
  model?: string;
  modelIn?: string[];
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
  rentable?: boolean;
  score?: number;
  scoreGte?: number;
  scoreLte?: number;
  station?: string;
  stationIn?: string[];
  status?: string;
  statusIn?: string[];
  type?: string;
  typeIn?: string[];
}

export interface RetrieveVehiculeRequestParams {
  program: string;
  /** The vehicle's id, or the number painted on it. */
  id: string;
  liveMode?: boolean;
  expand?: string[];
}

/** Vehicles, looked up by number. */
@Injectable({ providedIn: 'root' })
export class VehicleService extends BaseService {
  /** GET `/vehicules`; the reply is handed over as decoded. */
  listVehicule(params: ListVehiculeRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(vehicleOperations.listVehicule, params, options);
  }

  /** GET `/vehicules/{id}`; a 404 failure means no vehicle has this number. */
  retrieveVehicule(
    params: RetrieveVehiculeRequestParams,
    options?: CallOptions,
  ): Observable<Vehicle> {
    return this.call(vehicleOperations.retrieveVehicule, params, options);
  }
}

/*
 * Registers and removes a device's push token over REST. Both methods pass their params,
 * unchanged, with an entry of deviceOperations to the inherited call, which builds the request
 * from that entry.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { SubscribeDeviceRequest } from '../models/subscribe-device-request';
import { deviceOperations } from './devices.operations';

/**
 * Property names must match the field names listed in the operation, which refers to them as
 * strings.
 */
export interface SubscribeDeviceRequestParams {
  program: string;
  liveMode?: boolean;
  subscribeDeviceRequest?: SubscribeDeviceRequest;
}

export interface UnsubscribeDeviceRequestParams {
  /**
   * Required at run time as well: null or undefined makes the call throw.
   */
  program: string;
  /** The push registration token. */
  token: string;
  /**
   * Travels as a header, not in the URL.
   */
  liveMode?: boolean;
}

/** The device's push registration. */
@Injectable({ providedIn: 'root' })
export class DevicesService extends BaseService {
  /** POST `/devices`. */
  subscribeDevice(
    params: SubscribeDeviceRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(deviceOperations.subscribeDevice, params, options);
  }

  /** DELETE `/devices/{token}`; an empty reply delivers null. */
  unsubscribeDevice(
    params: UnsubscribeDeviceRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(deviceOperations.unsubscribeDevice, params, options);
  }
}

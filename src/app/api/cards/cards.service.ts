import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { ListEnvelope } from '../models/list-envelope';
import { PaymentMethod } from '../models/payment-method';
import { SetupIntentResponse } from '../models/setup-intent-response';
import { UpdateCardRequest } from '../models/update-card-request';
import { cardOperations } from './cards.operations';

export interface CreateSetupIntentRequestParams {
  program: string;
  liveMode?: boolean;
  /** No caller sends one; its members are the server's. */
  createSetupIntentRequest?: Readonly<Record<string, unknown>>;
}

export interface DeleteCardRequestParams {
  program: string;
  /** The current rider's id; checked, never sent. */
  cyclist: string;
  id: string;
  liveMode?: boolean;
}

export interface ListCardsRequestParams {
  program: string;
  /** The current rider's id; checked, never sent. */
  cyclist: string;
  liveMode?: boolean;
}

export interface UpdateCardRequestParams {
  program: string;
  /** The current rider's id; checked, never sent. */
  cyclist: string;
  id: string;
  liveMode?: boolean;
  body?: UpdateCardRequest;
}

/** The rider's saved cards and the payment provider's set-up intent. */
@Injectable({ providedIn: 'root' })
export class CardsService extends BaseService {
  /** POST `/cards/create_setup_intent`. */
  createSetupIntent(
    params: CreateSetupIntentRequestParams,
    options?: CallOptions,
  ): Observable<SetupIntentResponse> {
    return this.call(cardOperations.createSetupIntent, params, options);
  }

  /** DELETE `/cards/{id}`; an empty reply delivers null. */
  deleteCard(params: DeleteCardRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cardOperations.deleteCard, params, options);
  }

  /** GET `/cards`. */
  listCards(
    params: ListCardsRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<PaymentMethod>> {
    return this.call(cardOperations.listCards, params, options);
  }

  /** POST `/cards/{id}`: makes the card the default one. */
  updateCard(params: UpdateCardRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(cardOperations.updateCard, params, options);
  }
}

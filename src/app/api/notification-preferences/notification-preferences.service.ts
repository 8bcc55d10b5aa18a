/*
 * Gives the notification preference calls typed parameters and hands each one, with its operation
 * description, to `call` of the base class. A missing required field throws at once, whereas the
 * request itself goes out only on subscription. Parameter objects are passed on whole, and the
 * operation decides which members are sent and where.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { ListEnvelope } from '../models/list-envelope';
import { NotificationPreference } from '../models/notification-preference';
import { notificationPreferenceOperations } from './notification-preferences.operations';

export interface CreateNotificationPreferenceRequestParams {
  program: string;
  liveMode?: boolean;
  /** Sent unchanged as JSON. */
  body?: NotificationPreference;
}

/**
 * Both the programme and the id must be set. The id is percent-encoded into the path, so `np/1` is
 * sent as `np%2F1`.
 */
export interface DeleteNotificationPreferenceRequestParams {
  program: string;
  notificationSubscriptionId: string;
  liveMode?: boolean;
}

export interface ListNotificationPreferenceRequestParams {
  /**
   * Travels as a header, and does not filter the list; `program2` does that.
   */
  program: string;
  liveMode?: boolean;
  /**
   * Each entry becomes its own `expand` key, in the order given.
   */
  expand?: string[];
  limit?: number;
  /**
   * Id of the last item of the page before, to fetch the one that follows.
   */
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
}

/** The rider's notification preferences. */
@Injectable({ providedIn: 'root' })
export class NotificationPreferencesService extends BaseService {
  /** POST `/notification_preferences`. */
  createNotificationPreference(
    params: CreateNotificationPreferenceRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    return this.call(
      notificationPreferenceOperations.createNotificationPreference,
      params,
      options,
    );
  }

  /** DELETE `/notification_preferences/{notificationSubscriptionId}`. */
  deleteNotificationPreference(
    params: DeleteNotificationPreferenceRequestParams,
    options?: CallOptions,
  ): Observable<unknown> {
    // An empty reply arrives as a single null, followed by completion.
    return this.call(
      notificationPreferenceOperations.deleteNotificationPreference,
      params,
      options,
    );
  }

  /** GET `/notification_preferences`, one page. */
  listNotificationPreference(
    params: ListNotificationPreferenceRequestParams,
    options?: CallOptions,
  ): Observable<ListEnvelope<NotificationPreference>> {
    return this.call(notificationPreferenceOperations.listNotificationPreference, params, options);
  }
}

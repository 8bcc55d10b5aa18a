/*
 * Posts problem reports through the inherited call, using the single entry of taskOperations. The
 * reply is typed unknown, so a caller has to narrow it before reading fields.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { TasksPostRequest } from '../models/tasks-post-request';
import { taskOperations } from './tasks.operations';

export interface TasksPostRequestParams {
  program: string;
  liveMode?: boolean;
  /**
   * Must keep this name, since the operation's body entry refers to it.
   */
  tasksPostRequest?: TasksPostRequest;
}

/** Problem reports. */
@Injectable({ providedIn: 'root' })
export class DefaultService extends BaseService {
  /** POST `/tasks`. */
  tasksPost(params: TasksPostRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(taskOperations.tasksPost, params, options);
  }
}

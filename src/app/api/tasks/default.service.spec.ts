/*
 * Checks the problem report client on the HTTP testing backend: the address, headers and body of a
 * posted report, and the error raised when the programme is missing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { TasksPostRequest } from '../models/tasks-post-request';
import { DefaultService, TasksPostRequestParams } from './default.service';

describe('DefaultService', () => {
  let backend: HttpTestingController;
  let tasks: DefaultService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    tasks = TestBed.inject(DefaultService);
  });
  // Fails a test that leaves a request open.
  afterEach(() => backend.verify());

  // The accented text and the differing station and vehicule fields show that the report is passed
  // on as given, without renaming or filtering.
  it.each<[string, TasksPostRequest]>([
    ['a station report', { description: 'Borne cassée', station: 'sta_1' }],
    ['a vehicle report', { description: 'Pneu crevé', vehicule: 'veh_1042' }],
  ])('posts %s unchanged as JSON', (_case, report) => {
    tasks.tasksPost({ program: 'corlane', tasksPostRequest: report }).subscribe();
    const request = backend.expectOne(`${ROOT}/tasks`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(report);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('program')).toBe('corlane');
    // No test reads this reply; it completes the request.
    request.flush({ id: 'task_1' });
  });

  // The call throws straight away, so no subscription is needed and verify finds no request.
  it('raises the required-field error without program', () => {
    expect(() =>
      tasks.tasksPost({
        tasksPostRequest: { description: 'x', station: 'sta_1' },
      } as TasksPostRequestParams),
    ).toThrow('Required parameter program was null or undefined when calling tasksPost.');
  });
});

/*
 * Checks what follows a report being sent: the request, the loading overlay, the sheet, the
 * navigation and the failure toast. `setUp` replaces the endpoint and the Ionic controllers with
 * recording fakes, while the service under test and the overlay and toast code above those
 * controllers stay real. Each test awaits `createTask` before asserting, since closing and
 * navigating come after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { DefaultService, TasksPostRequestParams } from '../../api/tasks/default.service';
import { ENVIRONMENT } from '../../core/environment';
import {
  FakeLoadingController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { TaskWrapperService } from './task-wrapper.service';

describe('TaskWrapperService', () => {
  // `reply` is a function, called at each post, so a test decides between a value and an error.
  // `sheetOpen` sets whether `getTop` finds a modal, the condition on which the service dismisses
  // one.
  function setUp(reply: () => ReturnType<DefaultService['tasksPost']>, sheetOpen = true) {
    const sent: TasksPostRequestParams[] = [];
    const modals = {
      getTop: vi.fn(async () => (sheetOpen ? ({} as HTMLIonModalElement) : undefined)),
      dismiss: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ENVIRONMENT,
          useValue: fake<Environment>({ program: 'corlane', production: false }),
        },
        { provide: LoadingController, useClass: FakeLoadingController },
        { provide: ToastController, useClass: FakeToastController },
        { provide: ModalController, useValue: modals },
        {
          provide: DefaultService,
          useValue: fake<DefaultService>({
            // The comma expression records the parameters first and then returns the reply, so a
            // failing post is recorded too.
            tasksPost: (p: TasksPostRequestParams) => (sent.push(p), reply()),
          }),
        },
      ],
    });
    const router = TestBed.inject(Router);
    // The route table is empty, so a real navigation to the thank-you page would reject; the stub
    // resolves and records the call.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    return {
      service: TestBed.inject(TaskWrapperService),
      sent,
      modals,
      navigate,
      loading: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
      toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    };
  }

  it('sends the report, closes the sheet and replaces the page with the thanks', async () => {
    // An empty body is a success: `of(null)` emits null, and the service goes on to close the
    // sheet and navigate.
    const t = setUp(() => of(null));
    await t.service.createTask({ description: 'Pneu crevé', vehicule: 'veh_1' });
    expect(t.sent).toEqual([
      {
        program: 'corlane',
        liveMode: false,
        tasksPostRequest: { description: 'Pneu crevé', vehicule: 'veh_1' },
      },
    ]);
    expect(t.loading.messages).toEqual(['tasks.creating']);
    // One message was shown and none is left on screen, so the overlay was closed again.
    expect(t.loading.onScreen).toBe(0);
    expect(t.modals.dismiss).toHaveBeenCalledOnce();
    expect(t.navigate).toHaveBeenCalledWith('/report-congrats', { replaceUrl: true });
  });

  it('closes no sheet when none is open', async () => {
    const t = setUp(() => of(null), false);
    await t.service.createTask({ description: 'x', station: 'sta_1' });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The thank-you page opens whether or not there was a sheet to close.
    expect(t.navigate).toHaveBeenCalled();
  });

  it('tells a failure in a red toast and keeps the sheet open', async () => {
    // Keeps the expected error out of the test output and lets the call be asserted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(() => throwError(() => ({ status: 500 })));
    await t.service.createTask({ description: 'x', station: 'sta_1' });
    expect(error).toHaveBeenCalledWith('Error creating task:', { status: 500 });
    expect(t.loading.onScreen).toBe(0);
    expect(t.toasts.presented).toEqual([
      expect.objectContaining({ message: 'tasks.errors.creation', color: 'danger' }),
    ]);
    // The service returns right after the toast, so neither the closing nor the navigation is
    // reached.
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.navigate).not.toHaveBeenCalled();
  });
});

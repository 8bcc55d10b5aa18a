import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { TasksPostRequest } from '../../api/models/tasks-post-request';
import { DefaultService } from '../../api/tasks/default.service';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { injectErrorToast } from '../../core/toast/error-toast';

/** Sends problem reports. */
@Injectable({ providedIn: 'root' })
export class TaskWrapperService {
  private readonly tasks = inject(DefaultService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly errorToast = injectErrorToast();

  /**
   * Sends the report under a loading overlay; on success closes the report sheet and
   * opens the thank-you page in place of the current entry. A failure is told and
   * leaves the sheet as it was, so the rider can send again.
   */
  async createTask(request: TasksPostRequest): Promise<void> {
    try {
      await this.overlay.whileLoading(
        'tasks.creating',
        () =>
          firstValueFrom(
            this.tasks.tasksPost({
              program: this.environment.program,
              liveMode: this.environment.production,
              tasksPostRequest: request,
            }),
            { defaultValue: null },
          ),
        { spinner: 'circular' },
      );
    } catch (error) {
      console.error('Error creating task:', error);
      await this.errorToast('tasks.errors.creation');
      return;
    }
    if (await this.modals.getTop()) await this.modals.dismiss();
    await this.router.navigateByUrl('/report-congrats', { replaceUrl: true });
  }
}

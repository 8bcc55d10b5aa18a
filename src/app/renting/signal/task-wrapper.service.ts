import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { TasksPostRequest } from '../../api/models/tasks-post-request';
import { DefaultService } from '../../api/tasks/default.service';
import { ENVIRONMENT } from '../../core/environment';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';

/** Sends problem reports. */
@Injectable({ providedIn: 'root' })
export class TaskWrapperService {
  private readonly tasks = inject(DefaultService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * Sends the report under a loading overlay; on success closes the report sheet and
   * opens the thank-you page in place of the current entry. A failure is told and
   * leaves the sheet as it was, so the rider can send again.
   */
  async createTask(request: TasksPostRequest): Promise<void> {
    const overlay = await this.loading.create({
      message: this.translate.instant('tasks.creating'),
      spinner: 'circular',
    });
    await overlay.present();
    try {
      await firstValueFrom(
        this.tasks.tasksPost({
          program: this.environment.program,
          liveMode: this.environment.production,
          tasksPostRequest: request,
        }),
        { defaultValue: null },
      );
    } catch (error) {
      console.error('Error creating task:', error);
      await overlay.dismiss();
      await this.toasts.createWithJustMessage(
        this.translate.instant('tasks.errors.creation'),
        ToastType.Error,
      );
      return;
    }
    await overlay.dismiss();
    if (await this.modals.getTop()) await this.modals.dismiss();
    await this.router.navigateByUrl('/report-congrats', { replaceUrl: true });
  }
}

import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type { LoadingOptions } from '@ionic/angular';

/** The overlay on screen, as the work under it sees it. */
export interface LoadingOverlay {
  /** Shows the text of `key` in place of the current one, for a work that goes on to a next step. */
  say(key: string): void;
}

/** The app's one loading overlay: a piece of work shown as running, the screen covered. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly injector = inject(Injector);
  /**
   * The kit's loading element stays off the start bundle: it is fetched as soon as the
   * service is made, so that it is there by the time a rider's action asks for an overlay.
   */
  private readonly ready: Promise<LoadingController> =
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  private readonly translate = inject(TranslateService);

  /**
   * Runs `work` under a loading overlay showing the text of `key` (none without one).
   * The overlay is closed before the result (or the failure) is handed back, so that
   * whatever follows (a toast, a navigation) happens with the screen uncovered.
   * `look` chooses the spinner, or a time after which the overlay closes by itself, where a
   * screen asks for one.
   */
  async whileLoading<T>(
    key: string | undefined,
    work: (overlay: LoadingOverlay) => Promise<T>,
    look: Pick<LoadingOptions, 'spinner' | 'duration'> = {},
  ): Promise<T> {
    const overlay = await (
      await this.ready
    ).create(key ? { ...look, message: this.text(key) } : look);
    await overlay.present();
    try {
      return await work({ say: (next) => (overlay.message = this.text(next)) });
    } finally {
      await overlay.dismiss();
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}

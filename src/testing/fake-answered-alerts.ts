import type { AlertOptions } from '@ionic/angular';

/**
 * Stands in for the UI kit's AlertController where the code waits for the alert to
 * close: each alert closes with `role` at once, or, while `role` is `'wait'`, when the
 * test calls `close(role)` on the last one.
 */
export class FakeAnsweredAlertController {
  readonly presented: AlertOptions[] = [];
  role: string | undefined | 'wait' = 'confirm';
  private readonly open: ((role: string | undefined) => void)[] = [];

  async create(options: AlertOptions) {
    let closeWith!: (role: string | undefined) => void;
    const closed = new Promise<{ role: string | undefined }>(
      (resolve) => (closeWith = (role) => resolve({ role })),
    );
    return {
      present: async () => {
        this.presented.push(options);
        if (this.role === 'wait') this.open.push(closeWith);
        else closeWith(this.role);
      },
      onDidDismiss: () => closed,
    };
  }

  /** Closes the oldest waiting alert with `role` (a tap beside it closes with 'backdrop'). */
  close(role: string | undefined): void {
    const next = this.open.shift();
    if (!next) throw new Error('no alert is waiting');
    next(role);
  }
}

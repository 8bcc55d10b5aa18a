import type {
  AlertButton,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/angular';

/** Stands in for the UI kit's ToastController: records what would be shown. */
export class FakeToastController {
  readonly presented: ToastOptions[] = [];
  failPresent = false;

  async create(options: ToastOptions) {
    return {
      present: async () => {
        if (this.failPresent) throw new Error('toast could not be shown');
        this.presented.push(options);
      },
    };
  }
}

/**
 * Stands in for the UI kit's AlertController; `press` taps a button of the last alert,
 * which runs its handler and dismisses the alert with the button's role.
 */
export class FakeAlertController {
  readonly presented: AlertOptions[] = [];
  private readonly dismissals = new Map<AlertOptions, (detail: { role?: string }) => void>();

  async create(options: AlertOptions) {
    const didDismiss = new Promise<{ role?: string }>((resolve) =>
      this.dismissals.set(options, resolve),
    );
    return {
      present: async () => void this.presented.push(options),
      onDidDismiss: () => didDismiss,
    };
  }

  press(text: string): void {
    const alert = this.presented.at(-1);
    const button = alert?.buttons?.find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!alert || !button) throw new Error(`no button "${text}" on the alert`);
    void button.handler?.(undefined);
    this.dismissals.get(alert)?.({ role: button.role });
  }
}

/** Stands in for the UI kit's ModalController; `onDidDismiss` resolves at the next `dismiss`. */
export class FakeModalController {
  readonly presented: ModalOptions[] = [];
  readonly dismissed: (string | undefined)[] = [];
  private readonly waiting: (() => void)[] = [];

  async create(options: ModalOptions) {
    return {
      present: async () => void this.presented.push(options),
      onDidDismiss: () =>
        new Promise<{ data?: unknown }>((resolve) => this.waiting.push(() => resolve({}))),
    };
  }

  async dismiss(_data?: unknown, _role?: string, id?: string): Promise<boolean> {
    this.dismissed.push(id);
    this.waiting.splice(0).forEach((resolve) => resolve());
    return true;
  }
}

/** Stands in for the UI kit's LoadingController: counts the overlays on screen. */
export class FakeLoadingController {
  readonly messages: (string | undefined)[] = [];
  onScreen = 0;

  async create(options: LoadingOptions) {
    this.messages.push(typeof options.message === 'string' ? options.message : undefined);
    return {
      present: async () => void this.onScreen++,
      dismiss: async () => {
        this.onScreen--;
        return true;
      },
    };
  }
}

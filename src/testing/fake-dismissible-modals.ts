import type { ModalOptions } from '@ionic/angular';

interface OpenModal {
  readonly options: ModalOptions;
  close(data?: unknown, role?: string): void;
}

/**
 * Stands in for the UI kit's ModalController where the caller waits for the modal to
 * close: `closeLast` plays the rider closing the last modal shown.
 */
export class FakeDismissibleModalController {
  readonly presented: ModalOptions[] = [];
  readonly dismissCalls: unknown[][] = [];
  private readonly open: OpenModal[] = [];

  async create(options: ModalOptions) {
    let close!: (detail: { data?: unknown; role?: string }) => void;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
    return {
      present: async () => {
        this.presented.push(options);
        this.open.push({ options, close: (data, role) => close({ data, role }) });
      },
      onDidDismiss: () => closed,
      onWillDismiss: () => closed,
    };
  }

  /** The component's own `dismiss()`: closes the last modal shown. */
  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissCalls.push(args);
    this.closeLast(args[0], args[1] as string | undefined);
    return true;
  }

  closeLast(data?: unknown, role?: string): void {
    this.open.pop()?.close(data, role);
  }
}

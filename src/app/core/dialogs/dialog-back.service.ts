import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';

/** The style class of every dialog laid over the page. */
export const DIALOG_MODAL_CLASS = 'dialog-modal';

/** The mark a dialog's own history entry carries. */
const ENTRY_KEY = 'dialogModal';

/**
 * Lets the browser's back close the top dialog instead of leaving the page under it: each
 * dialog that opens adds a history entry of the same address, and going back from it
 * closes the dialog. A dialog closed otherwise (its close control, its backdrop, its own
 * buttons, or a device's back button, which the kit turns into closing the top overlay
 * in the native shell) takes its entry back out, so that history stays as the pages left
 * it and the next back leaves the page as it would have without the dialog.
 */
@Injectable({ providedIn: 'root' })
export class DialogBackService {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** The open dialogs, the top one last. */
  private readonly open: OpenDialog[] = [];
  // Marks of an earlier load of the app may still sit in history (a reload with a dialog
  // open): this load's marks start past them.
  private nextMark = Date.now();
  /** Steps back out of a closed dialog's entry still to arrive: they close nothing more. */
  private ownSteps = 0;
  private started = false;

  /** Follows the dialogs of the whole document, once. */
  start(): void {
    const window = this.document.defaultView;
    if (this.started || !window) return;
    this.started = true;
    const listening = new AbortController();
    const { signal } = listening;
    this.destroyRef.onDestroy(() => listening.abort());
    this.document.addEventListener('ionModalWillPresent', (event) => this.presented(event), {
      signal,
    });
    // Its entry goes as the dialog starts to close, so that a page the rider goes to right
    // after never has its own entry taken back.
    this.document.addEventListener('ionModalWillDismiss', (event) => this.dismissed(event), {
      signal,
    });
    window.addEventListener('popstate', () => this.wentBack(), { signal });
  }

  private get history(): History {
    return this.document.defaultView!.history;
  }

  private presented(event: Event): void {
    const dialog = event.target;
    if (!(dialog instanceof HTMLElement) || !dialog.classList.contains(DIALOG_MODAL_CLASS)) return;
    this.open.push({ dialog, mark: this.nextMark++, entered: false });
    this.enterWaiting();
  }

  /**
   * Gives each open dialog its entry, unless a step back out of a closed one is still on
   * its way: the browser aims that step when it is asked for, so an entry added before it
   * arrives would be stepped over, and the page's own entry left.
   */
  private enterWaiting(): void {
    if (this.ownSteps > 0) return;
    for (const entry of this.open) {
      if (entry.entered) continue;
      this.history.pushState(
        { ...(this.history.state as object | null), [ENTRY_KEY]: entry.mark },
        '',
      );
      entry.entered = true;
    }
  }

  private dismissed(event: Event): void {
    const index = this.open.findIndex((entry) => entry.dialog === event.target);
    if (index < 0) return;
    const [{ mark, entered }] = this.open.splice(index, 1);
    // Closed by its own controls while its entry is still the current one: take it out.
    if (entered && markOf(this.history.state) === mark) {
      this.ownSteps++;
      this.history.back();
    }
  }

  private wentBack(): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      this.enterWaiting();
      return;
    }
    const top = this.open.at(-1);
    if (!top?.entered || markOf(this.history.state) === top.mark) return;
    // The entry of the top dialog was left: the dialog closes, the page stays.
    this.open.pop();
    void (top.dialog as HTMLIonModalElement).dismiss(undefined, 'back');
  }
}

interface OpenDialog {
  readonly dialog: HTMLElement;
  /** The mark its history entry carries. */
  readonly mark: number;
  /** Whether its entry is in history yet. */
  entered: boolean;
}

function markOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object' || !(ENTRY_KEY in state)) return undefined;
  const mark = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof mark === 'number' ? mark : undefined;
}

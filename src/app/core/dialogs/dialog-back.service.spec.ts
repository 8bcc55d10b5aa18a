/*
 * Drives the dialog service with plain div elements and the browser's real history, so every back
 * is a true asynchronous popstate. A dialog is presented, which makes the service push a marked
 * entry. It is then closed either by a step back or by its own controls, and the tests compare the
 * closings and the history state with the page's own entry. Each test must end on that entry,
 * because the history is shared by the whole run. The service listens before any test does, so it
 * has already acted when an awaited step resolves.
 */
import { TestBed } from '@angular/core/testing';

import { DIALOG_MODAL_CLASS, DialogBackService } from './dialog-back.service';

/**
 * A stand-in for the kit's modal element: it sends the kit's bubbling events when it opens
 * and when it starts to close, and records how it was closed.
 */
class FakeDialog {
  readonly element = document.createElement('div');
  readonly closings: (string | undefined)[] = [];

  constructor(cssClass: string) {
    this.element.className = cssClass;
    // The body has no await, so the closing is recorded and the event sent within the call itself;
    // the service's popstate handler has thus closed the dialog before the test goes on.
    Object.assign(this.element, {
      dismiss: async (_data?: unknown, role?: string) => this.close(role),
    });
    document.body.append(this.element);
  }

  present(): void {
    this.element.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
  }

  /** Its close control, its backdrop or its own buttons (no role), or back ('back'). */
  close(role?: string): void {
    this.closings.push(role);
    // Sent while the element is still attached: once it is removed, the event could no longer
    // bubble up to the document, where the service listens.
    this.element.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    this.element.remove();
  }
}

/** Resolves at the next step through history, whoever took it. */
const nextStep = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('DialogBackService', () => {
  let pageState: unknown;

  beforeEach(() => {
    // Rewrites the current entry instead of adding one. The service copies this state into each
    // dialog's entry and adds its mark, so a dialog's state differs from the page's by that mark
    // alone.
    history.replaceState({ navigationId: 3 }, '', '/map');
    pageState = history.state;
    TestBed.inject(DialogBackService).start();
  });

  it('closes the dialog on back and leaves the page and its entry as they were', async () => {
    const dialog = new FakeDialog(DIALOG_MODAL_CLASS);
    dialog.present();
    expect(location.pathname).toBe('/map');
    expect(history.state).not.toEqual(pageState);

    // The wait is set up before the step is asked for, so that the popstate cannot be missed.
    const step = nextStep();
    history.back();
    await step;
    expect(dialog.closings).toEqual(['back']);
    expect(location.pathname).toBe('/map');
    expect(history.state).toEqual(pageState);
  });

  it('takes the entry of a dialog closed by its own controls back out, closing nothing more', async () => {
    const under = new FakeDialog(DIALOG_MODAL_CLASS);
    under.present();
    const dialog = new FakeDialog(DIALOG_MODAL_CLASS);
    dialog.present();

    const step = nextStep();
    dialog.close();
    await step;
    // The popstate of this step is the service's own: it lowers the count of own steps from 1 to 0
    // and returns before looking at the top dialog, so the one under it stays open.
    expect(dialog.closings).toEqual([undefined]);
    expect(under.closings).toEqual([]);

    // Back now closes the dialog left under it, and history is back to the page's entry.
    const next = nextStep();
    history.back();
    await next;
    expect(under.closings).toEqual(['back']);
    expect(history.state).toEqual(pageState);
  });

  it('gives a dialog opened again before the step out of the last one arrives its own entry', async () => {
    const first = new FakeDialog(DIALOG_MODAL_CLASS);
    first.present();
    const step = nextStep();
    first.close();
    const again = new FakeDialog(DIALOG_MODAL_CLASS);
    // The step asked for by the first close is still on its way, so this dialog is only queued.
    // Its entry is pushed when the popstate arrives, which is why the state is checked after the
    // wait.
    again.present();
    await step;
    expect(history.state).not.toEqual(pageState);

    const next = nextStep();
    history.back();
    await next;
    expect(again.closings).toEqual(['back']);
    expect(history.state).toEqual(pageState);
  });

  it('closes only the top dialog at each back', async () => {
    const first = new FakeDialog(DIALOG_MODAL_CLASS);
    first.present();
    const second = new FakeDialog(DIALOG_MODAL_CLASS);
    second.present();

    let step = nextStep();
    history.back();
    await step;
    // This back lands on the first dialog's entry. Its mark is not the second's, so the second
    // closes, and the first remains until the next back reaches the page's entry.
    expect([first.closings, second.closings]).toEqual([[], ['back']]);

    step = nextStep();
    history.back();
    await step;
    expect([first.closings, second.closings]).toEqual([['back'], ['back']]);
    expect(history.state).toEqual(pageState);
  });

  it('leaves other modals, such as card sheets, to the pages', () => {
    const sheet = new FakeDialog('wdx-card-sheet');
    const before = history.length;
    sheet.present();
    expect(history.length).toBe(before);
    // Pushing an entry also drops those ahead of the current one, so the length alone may not
    // reveal a push; the state does.
    expect(history.state).toEqual(pageState);
    sheet.close();
    expect(sheet.closings).toEqual([undefined]);
  });
});

import { DestroyRef, inject } from '@angular/core';
import { Observable, Unsubscribable } from 'rxjs';

/** A timer started through a scope. */
export interface PageTimer {
  /** Stops the timer; true when it was still to run (an interval: still running). */
  cancel(): boolean;
}

type Ending = Unsubscribable | (() => void);

/**
 * Timers, intervals and subscriptions that end together. Closing the scope ends them all;
 * anything handed to it afterwards ends at once, and `isCurrent()` then says false, so that
 * work that awaited across the close can tell that it is no longer wanted.
 */
export class PageScope {
  private readonly endings = new Set<() => void>();
  private open = true;

  /** Ends once, when the scope closes (at once for a closed scope). */
  readonly ended = new Observable<void>((subscriber) => {
    const end = () => {
      subscriber.next();
      subscriber.complete();
    };
    this.add(end);
    return () => this.endings.delete(end);
  });

  isCurrent(): boolean {
    return this.open;
  }

  /** Runs `action` once after `ms`, unless the scope closes first. A failure is logged. */
  after(ms: number, action: () => unknown): PageTimer {
    const timer = setTimeout(() => {
      this.endings.delete(end);
      run(action);
    }, ms);
    const end = () => clearTimeout(timer);
    return this.track(end);
  }

  /** Runs `action` every `ms` until cancelled or the scope closes. A failure is logged. */
  every(ms: number, action: () => unknown): PageTimer {
    const timer = setInterval(() => run(action), ms);
    return this.track(() => clearInterval(timer));
  }

  /** A subscription or a clean-up that ends with the scope. */
  add(ending: Ending): void {
    const end = typeof ending === 'function' ? ending : () => ending.unsubscribe();
    if (!this.open) {
      end();
      return;
    }
    this.endings.add(end);
  }

  /** Ends everything the scope holds. Closing twice does nothing more. */
  close(): void {
    this.open = false;
    const endings = [...this.endings];
    this.endings.clear();
    for (const end of endings) end();
  }

  private track(end: () => void): PageTimer {
    if (!this.open) {
      end();
      return { cancel: () => false };
    }
    this.endings.add(end);
    return {
      cancel: () => {
        if (!this.endings.delete(end)) return false;
        end();
        return true;
      },
    };
  }
}

/**
 * A page's timers and visits. What is started on the page itself lasts as long as the page
 * (its `DestroyRef` closes it); what is started on `visit` lasts from the kit's entering
 * event (`enter()`) to its leaving one (`leave()`). A page is made to be shown, so its first
 * visit is open from the start. A rider who has moved on is thus never pulled back by a
 * page already left, and a page that polls stops on leaving and starts again on return.
 */
export class PageTimers extends PageScope {
  private current = new PageScope();

  /** `owner` closes the page's scope when it is destroyed; null leaves that to `close()`. */
  constructor(owner: DestroyRef | null = inject(DestroyRef)) {
    super();
    owner?.onDestroy(() => this.close());
  }

  /** The visit under way; closed between leaving and coming back. */
  get visit(): PageScope {
    return this.current;
  }

  /** The page is entered: a new visit, unless one is already open. */
  enter(): PageScope {
    if (!this.current.isCurrent() && this.isCurrent()) this.current = new PageScope();
    return this.current;
  }

  /** The page is left: the visit's timers and subscriptions end. */
  leave(): void {
    this.current.close();
  }

  override close(): void {
    this.current.close();
    super.close();
  }
}

function run(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

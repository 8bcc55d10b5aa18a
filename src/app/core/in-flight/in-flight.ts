import { computed, signal, Signal } from '@angular/core';

/**
 * Holds one action in flight per control: a second tap on a control whose action has
 * not settled yet is dropped, whatever the action does before its first await (a tap a
 * few milliseconds after the first comes before any overlay is up). The hold is taken
 * and released synchronously around the action, so it also covers actions that fail.
 *
 * A page keeps one, `protected readonly hold = new InFlight();`, and runs each sending
 * control through it: `(click)="hold.run('save', () => save())"`, with
 * `[disabled]="hold.busy('save')()"` where the control should look held too.
 */
export class InFlight<K extends string = string> {
  private readonly held = signal<ReadonlySet<K>>(new Set());
  private readonly views = new Map<K, Signal<boolean>>();

  /** Whether the action of `key` is running, as a signal a template can read. */
  busy(key: K): Signal<boolean> {
    let view = this.views.get(key);
    if (!view) {
      view = computed(() => this.held().has(key));
      this.views.set(key, view);
    }
    return view;
  }

  /** Whether any control of this hold has its action running. */
  readonly any = computed(() => this.held().size > 0);

  /**
   * Runs `action` unless the action of `key` is still running; then it returns undefined
   * without calling it. A failure of the action is handed back as it came.
   */
  async run<T>(key: K, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.held().has(key)) return undefined;
    this.held.update((keys) => new Set(keys).add(key));
    try {
      return await action();
    } finally {
      this.held.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  }
}

/**
 * Keeps the drawer's content from scrolling while the sheet is low: at 0.3 a drag
 * on the content must move the sheet, not the list inside it.
 */
export class DrawerScroll {
  /**
   * Null while nothing is attached, which turns the scroll handler and the overflow changes into
   * no-ops.
   */
  private element: HTMLElement | null = null;
  private sheet: HTMLElement | null = null;

  constructor(private readonly position: () => 'OPENED' | 'CLOSED') {}

  attach(element: HTMLElement, sheet: HTMLElement | null): void {
    // Dropping the former pair first keeps a second attach from leaving listeners behind on the
    // old elements.
    this.detach();
    this.element = element;
    this.sheet = sheet;
    element.addEventListener('scroll', this.onScroll);
    sheet?.addEventListener('ionModalWillPresent', this.onWillPresent);
    sheet?.addEventListener('ionModalWillDismiss', this.onWillDismissEvent);
  }

  onBreakpoint(breakpoint: number): void {
    // Only full height scrolls. At 0.5 the overflow is hidden even if the position callback
    // already answers OPENED.
    this.overflow(breakpoint === 1 ? 'auto' : 'hidden');
  }

  onWillDismiss(): void {
    this.overflow('auto');
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.sheet?.removeEventListener('ionModalWillPresent', this.onWillPresent);
    this.sheet?.removeEventListener('ionModalWillDismiss', this.onWillDismissEvent);
    this.element = null;
    this.sheet = null;
  }

  private overflow(value: 'auto' | 'hidden'): void {
    if (this.element) this.element.style.overflowY = value;
  }

  /**
   * The handlers are arrow functions held in fields, so `this` stays bound and detach passes
   * removeEventListener the same reference that attach registered.
   */
  private readonly onScroll = (event: Event) => {
    // The position is asked anew on each scroll, so a sheet that has since been raised is
    // respected without attaching again.
    if (this.position() !== 'CLOSED' || !this.element) return;
    event.preventDefault();
    this.element.scrollTop = 0;
  };

  private readonly onWillPresent = () => this.overflow('hidden');
  private readonly onWillDismissEvent = () => this.onWillDismiss();
}

/*
 * Drives DrawerScroll with bare DOM elements and hand-made events, without Ionic. The tests cover
 * its two means of holding the content: resetting the offset on a scroll, and switching the
 * overflow style on breakpoints and sheet events. The last test checks that both stop after
 * detach.
 */
import { DrawerScroll } from './drawer-scroll';

describe('DrawerScroll', () => {
  function attached(position: 'OPENED' | 'CLOSED') {
    const element = document.createElement('div');
    const sheet = document.createElement('div');
    // The position is fixed for the whole test, so onBreakpoint changes the overflow here without
    // changing what the scroll handler sees.
    const scroll = new DrawerScroll(() => position);
    scroll.attach(element, sheet);
    return { element, sheet, scroll };
  }

  it.each<['OPENED' | 'CLOSED', number, boolean]>([
    ['CLOSED', 0, true],
    ['OPENED', 120, false],
  ])(
    'a scroll of the content while %s leaves the offset at %i (cancelled: %s)',
    (position, offset, cancelled) => {
      const { element } = attached(position);
      element.scrollTop = 120;
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false in the closed row too.
      const event = new Event('scroll', { cancelable: true });
      element.dispatchEvent(event);
      expect(element.scrollTop).toBe(offset);
      expect(event.defaultPrevented).toBe(cancelled);
    },
  );

  it.each<[number, string]>([
    [1, 'auto'],
    [0.5, 'hidden'],
    [0.3, 'hidden'],
  ])('at breakpoint %s the content overflow is %s', (breakpoint, overflow) => {
    const { element, scroll } = attached('CLOSED');
    scroll.onBreakpoint(breakpoint);
    expect(element.style.overflowY).toBe(overflow);
  });

  it('hides the overflow as the sheet is presented and lets it scroll as it is dismissed', () => {
    const { element, sheet } = attached('CLOSED');
    sheet.dispatchEvent(new Event('ionModalWillPresent'));
    expect(element.style.overflowY).toBe('hidden');
    // The dismissal gives 'auto' back although the position is still CLOSED: it does not consult
    // the position.
    sheet.dispatchEvent(new Event('ionModalWillDismiss'));
    expect(element.style.overflowY).toBe('auto');
  });

  it('once detached, leaves the content alone', () => {
    const { element, sheet, scroll } = attached('CLOSED');
    scroll.detach();
    element.scrollTop = 40;
    element.dispatchEvent(new Event('scroll', { cancelable: true }));
    sheet.dispatchEvent(new Event('ionModalWillPresent'));
    expect(element.scrollTop).toBe(40);
    // The empty style shows that neither attach nor detach writes an overflow; it comes only from
    // a breakpoint or a sheet event.
    expect(element.style.overflowY).toBe('');
  });
});

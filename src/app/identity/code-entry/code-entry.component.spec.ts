/*
 * Drives the code entry through a small host component that collects the reported codes and
 * completions in two lists. Digits reach it as key presses, as input events or as a paste, and
 * after each of them the drawn slots, the active slot and the text of the one real field have to
 * agree. The host class stands below the tests, which works because the setup callbacks run only
 * after the whole module has been evaluated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CodeEntryComponent } from './code-entry.component';

describe('CodeEntryComponent', () => {
  let fixture: ComponentFixture<CodeEntryHost>;
  let host: CodeEntryHost;

  beforeEach(async () => {
    fixture = TestBed.createComponent(CodeEntryHost);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  const field = () => fixture.nativeElement.querySelector('.wdx-otp-input') as HTMLInputElement;
  const slotTexts = () =>
    [...fixture.nativeElement.querySelectorAll('.wdx-otp-slot')].map(
      (slot: HTMLElement) => slot.textContent?.trim() ?? '',
    );
  // Counts from zero, and gives -1 when no slot is marked active.
  const activeSlot = () =>
    [...fixture.nativeElement.querySelectorAll('.wdx-otp-slot')].findIndex((slot: HTMLElement) =>
      slot.classList.contains('active'),
    );
  // A scripted key event does not edit the field by itself, so any new text in it was put there by
  // the component. The event is returned so that a test can see whether the default action was
  // prevented, which requires it to be cancelable.
  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    field().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  /** The field's text as the browser leaves it, then the input event. */
  const input = (value: string, init: InputEventInit) => {
    field().value = value;
    field().dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
    fixture.detectChanges();
  };
  const paste = (clipboard: string) => {
    const event = new Event('paste', { cancelable: true, bubbles: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => clipboard } });
    field().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };

  it('draws six slots in two groups of three, the first one active', () => {
    const groups = fixture.nativeElement.querySelectorAll('.wdx-otp-group');
    expect([...groups].map((group: Element) => group.children.length)).toEqual([3, 3]);
    expect(activeSlot()).toBe(0);
    expect(fixture.nativeElement.querySelectorAll('.wdx-otp-caret')).toHaveLength(1);
    expect(field().getAttribute('autocomplete')).toBe('one-time-code');
    expect(field().getAttribute('inputmode')).toBe('numeric');
  });

  it('handles digits and arrows itself, and leaves other keys to the field', () => {
    const digit = press('4');
    const tab = press('Tab');
    // Tab keeps its default action, so the keyboard can still move the focus out of the field.
    expect([digit.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
    press('ArrowLeft');
    expect([slotTexts().join(''), activeSlot(), field().value]).toEqual(['4', 0, '4']);
  });

  it('reports the code as it changes, and completion on the sixth digit only', () => {
    for (const digit of '30591') press(digit);
    expect(host.completed).toEqual([]);
    press('8');
    expect(host.codes.at(-1)).toBe('305918');
    expect(host.completed).toEqual(['305918']);
    // Moving and erasing never start anything, but a corrected digit does again.
    press('ArrowLeft');
    expect(host.completed).toHaveLength(1);
    // With all six digits in, the active slot stays on the last one, index 5. The arrow moved it
    // to index 4, which holds the 1, so typing 7 turns 305918 into 305978 and completes the code
    // again.
    press('7');
    expect(host.completed).toEqual(['305918', '305978']);
  });

  it('fills every slot from a paste with separators, without the field text mixing in', () => {
    press('9');
    const event = paste('48-29-13');
    expect(event.defaultPrevented).toBe(true);
    // The paste replaces the 9 typed before it and drops the dashes; the active slot ends on the
    // last index, 5, not beyond it.
    expect([slotTexts().join(''), activeSlot(), field().value]).toEqual(['482913', 5, '482913']);
    expect(host.completed).toEqual(['482913']);
  });

  it('follows a virtual keyboard digit by digit, and fills every slot from the autofill', () => {
    press('1');
    // The keyboard added "2" after the "1" already there: only the new digit counts.
    input('12', { inputType: 'insertText', data: '2' });
    expect([slotTexts().join(''), activeSlot(), host.completed]).toEqual(['12', 2, []]);
    // This event carries no data of its own, so the digits have to come from the field's whole
    // text, which replaces the 12 entered so far.
    input('482913', { inputType: 'insertReplacementText' });
    expect([slotTexts().join(''), field().value, host.completed]).toEqual([
      '482913',
      '482913',
      ['482913'],
    ]);
  });

  it('keeps the field text equal to the code when an entry has no digits', () => {
    press('1');
    input('1x', { inputType: 'insertText', data: 'x' });
    expect([field().value, slotTexts().join(''), activeSlot()]).toEqual(['1', '1', 1]);
    // Emptying the field through an input event does not erase the code: the digit is kept and
    // written back into the field.
    input('', { inputType: 'deleteContentBackward' });
    expect(field().value).toBe('1');
  });

  it('makes a tapped slot active and gives the field the focus', () => {
    for (const digit of '123') press(digit);
    (fixture.nativeElement.querySelectorAll('.wdx-otp-slot')[0] as HTMLElement).click();
    fixture.detectChanges();
    expect([activeSlot(), document.activeElement]).toEqual([0, field()]);
    // The digit overwrites the tapped slot instead of being inserted, so 123 becomes 923 and the
    // next slot turns active.
    press('9');
    expect([slotTexts().join(''), activeSlot()]).toEqual(['923', 1]);
  });
});

@Component({
  imports: [CodeEntryComponent],
  template: `<app-code-entry
    (codeChange)="codes.push($event)"
    (completed)="completed.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CodeEntryHost {
  readonly codes: string[] = [];
  readonly completed: string[] = [];
}

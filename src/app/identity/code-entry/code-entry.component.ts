import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import {
  CodeSlots,
  CodeSlotsAction,
  codeOf,
  EMPTY_CODE,
  enteredText,
  entersDigits,
  isComplete,
  isSlotKey,
  reduceCodeSlots,
} from './code-slots';

/**
 * The six-digit SMS code: one text field that takes the keyboard, the paste and the
 * system's one-time-code autofill, drawn as six slots in two groups of three.
 */
@Component({
  selector: 'app-code-entry',
  templateUrl: './code-entry.component.html',
  styleUrl: './code-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeEntryComponent {
  /** Put the keyboard focus in the field once the view is drawn. */
  readonly autofocus = input(false);
  /** The field's accessible name. */
  readonly label = input('');
  /** The code after every change: the digits of the slots in order. */
  readonly codeChange = output<string>();
  /** The code, each time a digit entered leaves every slot filled. */
  readonly completed = output<string>();

  private readonly state = signal<CodeSlots>(EMPTY_CODE);
  protected readonly slots = computed(() => this.state().slots);
  protected readonly activeSlotIndex = computed(() => this.state().active);
  protected readonly groups = [
    [0, 1, 2],
    [3, 4, 5],
  ] as const;
  readonly verificationCode = computed(() => codeOf(this.state()));

  private readonly otpInput = viewChild.required<ElementRef<HTMLInputElement>>('otpInput');

  constructor() {
    afterNextRender(() => {
      // The next turn: the page's own drawing pass must be over before the field takes focus.
      if (this.autofocus()) setTimeout(() => this.focus());
    });
  }

  focus(): void {
    this.otpInput().nativeElement.focus();
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (!isSlotKey(event.key)) return;
    event.preventDefault();
    this.apply({ kind: 'key', key: event.key });
  }

  protected onInput(event: Event): void {
    const field = this.otpInput().nativeElement;
    const typed = event as Partial<InputEvent>;
    this.apply({ kind: 'text', text: enteredText(typed.inputType, typed.data, field.value) });
  }

  /** A paste is read from the clipboard, so the code already in the field does not mix in. */
  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    this.apply({ kind: 'text', text: event.clipboardData?.getData('text') ?? '' });
  }

  protected onSlotClick(index: number): void {
    this.apply({ kind: 'select', index });
    this.focus();
  }

  setInputCursor(position: number): void {
    const field = this.otpInput().nativeElement;
    try {
      field.setSelectionRange(position, position);
    } catch {
      // Some input modes have no selection; the slots show where the next digit goes.
    }
  }

  private apply(action: CodeSlotsAction): void {
    const before = this.verificationCode();
    const next = reduceCodeSlots(this.state(), action);
    this.state.set(next);
    const code = codeOf(next);
    this.otpInput().nativeElement.value = code;
    this.setInputCursor(next.active);
    if (code !== before) this.codeChange.emit(code);
    if (entersDigits(action) && isComplete(next)) this.completed.emit(code);
  }
}

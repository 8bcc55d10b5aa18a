/** How many digits an SMS code has. */
export const CODE_LENGTH = 6;

const LAST_SLOT = CODE_LENGTH - 1;

/** The six boxes of an SMS code: each empty or one digit, and the one the next digit fills. */
export interface CodeSlots {
  readonly slots: readonly string[];
  /** 0 to 5. */
  readonly active: number;
}

export type CodeSlotsAction =
  /** A key pressed in the code field, by its `KeyboardEvent.key`. */
  | { readonly kind: 'key'; readonly key: string }
  /** Text that reached the field otherwise: a virtual keyboard, a paste, the SMS autofill. */
  | { readonly kind: 'text'; readonly text: string }
  /** A tap on a slot. */
  | { readonly kind: 'select'; readonly index: number };

export const EMPTY_CODE: CodeSlots = { slots: Array(CODE_LENGTH).fill(''), active: 0 };

const DIGIT = /^[0-9]$/;
const SLOT_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Backspace']);

/** Whether the code field handles `key` itself (its default action is then suppressed). */
export function isSlotKey(key: string): boolean {
  return SLOT_KEYS.has(key) || DIGIT.test(key);
}

/** The digits of the slots in order, empty slots left out. */
export function codeOf(state: CodeSlots): string {
  return state.slots.join('');
}

/** Complete when every slot holds a digit. */
export function isComplete(state: CodeSlots): boolean {
  return codeOf(state).length === CODE_LENGTH;
}

/** Whether the action puts at least one digit into the slots (as opposed to moving or erasing). */
export function entersDigits(action: CodeSlotsAction): boolean {
  if (action.kind === 'key') return DIGIT.test(action.key);
  return action.kind === 'text' && /[0-9]/.test(action.text);
}

/** The slots after `action`; the same record when nothing changes. */
export function reduceCodeSlots(state: CodeSlots, action: CodeSlotsAction): CodeSlots {
  switch (action.kind) {
    case 'select':
      return { ...state, active: clamp(action.index) };
    case 'text':
      return enterText(state, action.text);
    case 'key':
      return pressKey(state, action.key);
  }
}

function pressKey(state: CodeSlots, key: string): CodeSlots {
  const { slots, active } = state;
  switch (key) {
    case 'ArrowLeft':
      return { slots, active: clamp(active - 1) };
    case 'ArrowRight':
      return { slots, active: clamp(active + 1) };
    case 'Backspace':
      if (slots[active]) return { slots: withSlot(slots, active, ''), active };
      if (active === 0) return state;
      return { slots: withSlot(slots, active - 1, ''), active: active - 1 };
    default:
      return DIGIT.test(key) ? putDigit(state, key) : state;
  }
}

/** Six digits fill every slot; otherwise the last digit entered goes into the active slot. */
function enterText(state: CodeSlots, text: string): CodeSlots {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === CODE_LENGTH) return { slots: [...digits], active: LAST_SLOT };
  if (digits.length === 0) return state;
  return putDigit(state, digits[digits.length - 1]);
}

function putDigit(state: CodeSlots, digit: string): CodeSlots {
  return { slots: withSlot(state.slots, state.active, digit), active: clamp(state.active + 1) };
}

function withSlot(slots: readonly string[], index: number, value: string): string[] {
  return slots.map((slot, i) => (i === index ? value : slot));
}

function clamp(index: number): number {
  return Math.min(LAST_SLOT, Math.max(0, index));
}

/**
 * What the rider entered, from an `input` event of the code field: the typed text for a
 * typed character, nothing for an erasure (the field's own erasing is not ours to follow),
 * and the field's whole text for anything else (autofill, a dropped text).
 */
export function enteredText(
  inputType: string | undefined,
  data: string | null | undefined,
  fieldText: string,
): string {
  if (inputType?.startsWith('delete')) return '';
  if ((inputType === 'insertText' || inputType === 'insertCompositionText') && data != null) {
    return data;
  }
  return fieldText;
}

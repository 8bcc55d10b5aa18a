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

/** "12_4__" with the active slot: "_" is an empty slot. */
const at = (slots: string, active: number): CodeSlots => ({
  slots: [...slots].map((c) => (c === '_' ? '' : c)),
  active,
});
const show = (state: CodeSlots) => [state.slots.map((s) => s || '_').join(''), state.active];

const key = (k: string): CodeSlotsAction => ({ kind: 'key', key: k });
const text = (t: string): CodeSlotsAction => ({ kind: 'text', text: t });
const select = (index: number): CodeSlotsAction => ({ kind: 'select', index });

describe('reduceCodeSlots', () => {
  it.each([
    // keys
    ['a digit fills the active slot and moves on', at('______', 0), key('7'), '7_____', 1],
    ['a digit on the last slot stays there', at('12345_', 5), key('6'), '123456', 5],
    ['a digit replaces the digit of a tapped slot', at('123___', 1), key('9'), '193___', 2],
    ['left arrow moves left', at('12____', 2), key('ArrowLeft'), '12____', 1],
    ['left arrow stops at the first slot', at('______', 0), key('ArrowLeft'), '______', 0],
    ['right arrow moves right', at('______', 0), key('ArrowRight'), '______', 1],
    ['right arrow stops at the last slot', at('123456', 5), key('ArrowRight'), '123456', 5],
    ['backspace empties a filled active slot', at('123456', 5), key('Backspace'), '12345_', 5],
    [
      'backspace on an empty slot empties the one before',
      at('123___', 3),
      key('Backspace'),
      '12____',
      2,
    ],
    [
      'backspace on an empty first slot does nothing',
      at('______', 0),
      key('Backspace'),
      '______',
      0,
    ],
    ['another key changes nothing', at('12____', 2), key('a'), '12____', 2],
    // text from a paste, the autofill or a virtual keyboard
    ['six digits fill every slot', at('______', 0), text('482913'), '482913', 5],
    ['six digits among dashes fill every slot', at('______', 0), text('48-29-13'), '482913', 5],
    [
      'six digits among spaces, over a partial code',
      at('91____', 2),
      text(' 4 8 2 9 1 3 '),
      '482913',
      5,
    ],
    ['one digit goes into the active slot', at('12____', 2), text('3'), '123___', 3],
    ['a longer entry gives its last digit', at('12____', 2), text('34567890'), '120___', 3],
    ['an entry without digits changes nothing', at('12____', 2), text('ab-'), '12____', 2],
    ['a tap makes a slot active', at('123___', 5), select(0), '123___', 0],
    ['a tap beyond the slots stops at the last', at('______', 0), select(9), '______', 5],
  ])('%s', (_case, before, action, slots, active) => {
    expect(show(reduceCodeSlots(before, action))).toEqual([slots, active]);
  });

  it('gives the same record back when nothing changes', () => {
    const state = at('12____', 2);
    expect(reduceCodeSlots(state, key('x'))).toBe(state);
    expect(reduceCodeSlots(state, text('--'))).toBe(state);
  });

  it('types six digits one after another into a complete code', () => {
    const typed = [...'305918'].reduce(
      (state, digit) => reduceCodeSlots(state, key(digit)),
      EMPTY_CODE,
    );
    expect([codeOf(typed), isComplete(typed)]).toEqual(['305918', true]);
  });
});

describe('codeOf and isComplete', () => {
  it.each([
    ['______', '', false],
    ['1_3___', '13', false],
    ['12345_', '12345', false],
    ['123456', '123456', true],
  ])('%s → %s', (slots, code, complete) => {
    expect([codeOf(at(slots, 0)), isComplete(at(slots, 0))]).toEqual([code, complete]);
  });
});

describe('which keys and entries the code field handles', () => {
  it.each([
    ['0', true],
    ['9', true],
    ['ArrowLeft', true],
    ['ArrowRight', true],
    ['Backspace', true],
    ['Tab', false],
    ['Enter', false],
    ['v', false],
    ['Unidentified', false],
  ])('key %s → %s', (k, handled) => expect(isSlotKey(k)).toBe(handled));

  it.each([
    [key('4'), true],
    [key('Backspace'), false],
    [key('ArrowRight'), false],
    [text('a1'), true],
    [text('--'), false],
    [select(2), false],
  ])('%o enters digits → %s', (action, enters) => expect(entersDigits(action)).toBe(enters));
});

describe('enteredText', () => {
  it.each([
    ['a typed character', 'insertText', '7', '1237', '7'],
    ['an input method composition', 'insertCompositionText', '7', '1237', '7'],
    ['an erasure', 'deleteContentBackward', null, '12', ''],
    ['the autofill replacing the text', 'insertReplacementText', null, '482913', '482913'],
    ['a dropped text', 'insertFromDrop', null, '12482913', '12482913'],
    ['an event without input type', undefined, undefined, '482913', '482913'],
  ])('%s', (_case, inputType, data, fieldText, expected) => {
    expect(enteredText(inputType, data, fieldText)).toBe(expected);
  });
});

/*
 * Checks the pin's label and font size, the exact canvas calls that draw it, and the reuse of
 * painted pictures. No real canvas is needed: a recording proxy takes the drawing context's place,
 * and a fake painter logs each paint.
 */
import { drawPin, PinPainter, PinPictures, pinFontSize, pinText } from './pin';

describe('pin text and font', () => {
  it.each([
    [0, '0', 28],
    [1, '1', 28],
    [9, '9', 28],
    [10, '9+', 25],
    [57, '9+', 25],
  ])('count %i → "%s" in %i px', (count, text, size) => {
    expect(pinText(count)).toBe(text);
    expect(pinFontSize(pinText(count))).toBe(size);
  });
});

describe('drawPin', () => {
  it('fills the outline in the colour and writes the text in white bold Arial at (18, 20)', () => {
    const calls: unknown[][] = [];
    const state: Record<string, unknown> = {};
    // Method calls and property writes go into one list, so their order is checked too: the pin
    // colour must be set before the fill, and white before the text. A name never written reads as
    // a recording function.
    const context = new Proxy(state, {
      get: (target, name: string) =>
        name in target ? target[name] : (...args: unknown[]) => calls.push([name, ...args]),
      set: (target, name: string, value) => {
        calls.push([`${name}=`, value]);
        target[name] = value;
        // A set trap that returns a falsy value makes the assignment throw in strict mode.
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;

    drawPin(context, '7', '#0b6e4f', 28);

    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 18, 0],
      ['bezierCurveTo', 8, 0, 0, 8, 0, 18],
      ['bezierCurveTo', 0, 32, 18, 45, 18, 45],
      ['bezierCurveTo', 18, 45, 36, 32, 36, 18],
      ['bezierCurveTo', 36, 8, 28, 0, 18, 0],
      ['closePath'],
      ['fillStyle=', '#0b6e4f'],
      ['fill'],
      ['fillStyle=', '#ffffff'],
      ['font=', 'bold 28px Arial'],
      ['textAlign=', 'center'],
      ['textBaseline=', 'middle'],
      ['fillText', '7', 18, 20],
    ]);
  });
});

describe('PinPictures', () => {
  it('draws each (text, colour) once', () => {
    const painted: string[] = [];
    const painter: PinPainter = {
      paint: (text, color, size) => {
        painted.push(`${text}|${color}|${size}`);
        return { url: `u-${text}`, image: null, pixelRatio: 1 };
      },
    };
    const pictures = new PinPictures(painter);
    // Five requests lead to three paints: the repeats of "3" come from the cache, while the new
    // colour makes a new key.
    ['3', '3', '9+', '3'].forEach((text) => pictures.get(text, '#111111'));
    pictures.get('3', '#222222');
    expect(painted).toEqual(['3|#111111|28', '9+|#111111|25', '3|#222222|28']);
  });
});

import { InjectionToken } from '@angular/core';

export const PIN_WIDTH = 36;
export const PIN_HEIGHT = 45;
export const DEFAULT_PIN_COLOR = '#5656d9';

/** A count as its pin shows it: the number below 10, "9+" from 10 on. */
export function pinText(count: number): string {
  return count >= 10 ? '9+' : String(Math.max(0, Math.floor(count)));
}

/** "9+" is wider, so it gets a smaller font. */
export function pinFontSize(text: string): number {
  return text === '9+' ? 25 : 28;
}

/** One pin drawn once: its PNG data URL for element markers and its pixels for the map's own layer. */
export interface PinPicture {
  readonly url: string;
  /** At `pixelRatio` times the pin's size; null without a 2D drawing context. */
  readonly image: {
    readonly width: number;
    readonly height: number;
    readonly data: Uint8Array | Uint8ClampedArray;
  } | null;
  readonly pixelRatio: number;
}

/** Draws pins; a seam because the unit-test DOM has no canvas. */
export interface PinPainter {
  paint(text: string, color: string, fontSize: number): PinPicture;
}

/** The pin's outline, text and colour on a 36 × 45 canvas (scaled for sharp map pixels). */
export function drawPin(
  context: CanvasRenderingContext2D,
  text: string,
  color: string,
  fontSize: number,
): void {
  context.beginPath();
  context.moveTo(18, 0);
  context.bezierCurveTo(8, 0, 0, 8, 0, 18);
  context.bezierCurveTo(0, 32, 18, 45, 18, 45);
  context.bezierCurveTo(18, 45, 36, 32, 36, 18);
  context.bezierCurveTo(36, 8, 28, 0, 18, 0);
  context.closePath();
  context.fillStyle = color;
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = `bold ${fontSize}px Arial`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, 18, 20);
}

export class CanvasPinPainter implements PinPainter {
  private readonly pixelRatio = Math.max(1, Math.round(globalThis.devicePixelRatio ?? 1));

  paint(text: string, color: string, fontSize: number): PinPicture {
    const canvas = document.createElement('canvas');
    canvas.width = PIN_WIDTH;
    canvas.height = PIN_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) return { url: '', image: null, pixelRatio: 1 };
    drawPin(context, text, color, fontSize);
    const url = canvas.toDataURL('image/png');

    const ratio = this.pixelRatio;
    const sharp = document.createElement('canvas');
    sharp.width = PIN_WIDTH * ratio;
    sharp.height = PIN_HEIGHT * ratio;
    const sharpContext = sharp.getContext('2d');
    if (!sharpContext) return { url, image: null, pixelRatio: 1 };
    sharpContext.scale(ratio, ratio);
    drawPin(sharpContext, text, color, fontSize);
    const { width, height, data } = sharpContext.getImageData(0, 0, sharp.width, sharp.height);
    return { url, image: { width, height, data }, pixelRatio: ratio };
  }
}

export const PIN_PAINTER = new InjectionToken<PinPainter>('pin painter', {
  providedIn: 'root',
  factory: () => new CanvasPinPainter(),
});

/** Pictures by (text, colour, size): with texts "0" to "9+" a colour has only 11 of them. */
export class PinPictures {
  private readonly cache = new Map<string, PinPicture>();

  constructor(private readonly painter: PinPainter) {}

  static key(text: string, color: string, fontSize: number): string {
    return `${text}|${color}|${fontSize}`;
  }

  get(text: string, color: string, fontSize = pinFontSize(text)): PinPicture {
    const key = PinPictures.key(text, color, fontSize);
    let picture = this.cache.get(key);
    if (!picture) {
      picture = this.painter.paint(text, color, fontSize);
      this.cache.set(key, picture);
    }
    return picture;
  }
}

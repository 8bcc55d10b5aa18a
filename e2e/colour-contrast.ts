import { Locator } from '@playwright/test';

/**
 * The contrast ratio (WCAG's relative-luminance formula) between an icon's colour and the
 * background of the button that holds it, both read from computed styles: the icon's `color`
 * (its outline is drawn in currentColor) and the background of the kit button's inner native
 * element in its shadow root, or of the button itself when it has none.
 */
export function iconContrast(button: Locator): Promise<number> {
  return button.evaluate((host) => {
    const icon = host.querySelector('ion-icon');
    if (!icon) throw new Error('The button holds no icon');
    const native = host.shadowRoot?.querySelector('.button-native') ?? host;
    const rgb = (text: string): number[] => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(text)?.[1]
        .split(/[ ,/]+/)
        .map(Number);
      if (!parts) throw new Error(`Not a colour: ${text}`);
      if (parts.length > 3 && parts[3] < 1) throw new Error(`A see-through colour: ${text}`);
      return parts.slice(0, 3);
    };
    const luminance = ([r, g, b]: number[]): number => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const a = luminance(rgb(getComputedStyle(icon).color));
    const b = luminance(rgb(getComputedStyle(native).backgroundColor));
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

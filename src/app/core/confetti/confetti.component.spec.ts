/*
 * Checks the confetti from two sides. A host component renders it, changes its inputs and removes
 * it, to test the pieces and the repeat setting on the document's root element. The style sheet is
 * then read back as text from the page's style elements and parsed, since the look and fall of
 * each piece are defined there alone. The root element is shared by the tests, so the setting is
 * cleared after each one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfettiComponent } from './confetti.component';

@Component({
  imports: [ConfettiComponent],
  template: `
    @if (shown()) {
      <app-confetti [count]="count()" [infinite]="infinite()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shown = signal(true);
  readonly count = signal(50);
  readonly infinite = signal(false);
}

describe('ConfettiComponent', () => {
  const root = document.documentElement.style;

  // Sets both inputs before the first render: the component reads `infinite` once, in `ngOnInit`,
  // so a later change would not reach the document setting.
  async function render(count: number, infinite = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.count.set(count);
    fixture.componentInstance.infinite.set(infinite);
    await fixture.whenStable();
    return fixture;
  }

  function pieceClasses(host: HTMLElement): string[] {
    return [...host.querySelectorAll('app-confetti > div')].map((piece) => piece.className);
  }

  afterEach(() => root.removeProperty('--animation-iteration'));

  // 60 goes past the 51 numbered rules of the style sheet: the component draws by count alone and
  // does not stop at the last rule.
  it.each([0, 1, 50, 60])('draws %i pieces, numbered in order', async (count) => {
    const fixture = await render(count);
    expect(pieceClasses(fixture.nativeElement)).toEqual(
      Array.from({ length: count }, (_, i) => `confetti-${i}`),
    );
  });

  it('draws 50 pieces by default', async () => {
    const fixture = TestBed.createComponent(ConfettiComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('div')).toHaveLength(50);
  });

  it.each([
    [false, '1'],
    [true, 'infinite'],
  ])('with infinite %s lets each piece fall %s time(s)', async (infinite, iterations) => {
    await render(5, infinite);
    expect(root.getPropertyValue('--animation-iteration')).toBe(iterations);
  });

  it('takes its pieces away when removed and leaves the document setting for the next one', async () => {
    const fixture = await render(50);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();

    expect(
      fixture.nativeElement.querySelectorAll('app-confetti, [class^="confetti-"]'),
    ).toHaveLength(0);
    // Removal does not undo what `ngOnInit` wrote to the root element, so the '1' of the removed
    // confetti is still there.
    expect(root.getPropertyValue('--animation-iteration')).toBe('1');
  });

  describe('style sheet', () => {
    interface Rule {
      width: number;
      height: number;
      colour: string;
      left: number;
      end: number;
      opacity: number;
      turn: number;
      duration: number;
      delay: number;
      repeat: string;
    }

    // Works in two passes: the keyframes give each animation name its end position, then each
    // numbered rule looks its own end up by name. Anything not found becomes NaN or 'missing',
    // which fails the checks below instead of slipping through.
    function parseRules(css: string): Map<number, Rule> {
      const rules = new Map<number, Rule>();
      const ends = new Map<string, number>();
      // The name may carry a prefix before "drop-", because Angular's emulated encapsulation
      // scopes keyframe names.
      for (const [, name, body] of css.matchAll(
        /@keyframes\s+([\w-]*drop-\d+)\s*\{([^@]*?\})\s*\}/g,
      )) {
        ends.set(name, Number(/left:\s*([\d.]+)%/.exec(body)![1]));
      }
      for (const [, index, body] of css.matchAll(/\.confetti-(\d+)[^{,]*\{([^}]*)\}/g)) {
        const value = (pattern: RegExp) => pattern.exec(body)?.[1] ?? 'missing';
        const [, name, duration, delay, repeat] =
          /animation:\s*([\w-]+)\s+([\d.]+)s\s+([\d.]+)s\s+(var\([^)]*\))/.exec(body) ?? [];
        rules.set(Number(index), {
          width: Number(value(/width:\s*([\d.]+)px/)),
          height: Number(value(/height:\s*([\d.]+)px/)),
          colour: value(/background-color:\s*var\(--ion-color-(\w+)\)/),
          left: Number(value(/left:\s*([\d.]+)%/)),
          end: ends.get(name) ?? NaN,
          opacity: Number(value(/opacity:\s*([\d.]+)/)),
          turn: Number(value(/rotate\(([\d.]+)deg\)/)),
          duration: Number(duration),
          delay: Number(delay),
          repeat,
        });
      }
      return rules;
    }

    it('holds one rule of the expected form for each index 0 to 50', async () => {
      // One rendered piece is enough: creating the component is what puts its whole style sheet
      // into the document.
      await render(1);
      const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
      const rules = parseRules(css);

      expect([...rules.keys()].sort((a, b) => a - b)).toEqual(
        Array.from({ length: 51 }, (_, i) => i),
      );
      for (const rule of rules.values()) {
        expect(Number.isInteger(rule.width) && rule.width >= 1 && rule.width <= 20).toBe(true);
        // A width of 10 px needs a height of 4 px; the comparison is approximate because 0.4 has
        // no exact binary form.
        expect(rule.height).toBeCloseTo(rule.width * 0.4);
        expect(['warning', 'success', 'danger']).toContain(rule.colour);
        expect(Number.isInteger(rule.left) && rule.left >= 1 && rule.left <= 100).toBe(true);
        // Each piece drifts 1 to 15 points to the right, so one starting at 90% ends between 91%
        // and 105%, possibly beyond the edge.
        expect(rule.end - rule.left).toBeGreaterThanOrEqual(1);
        expect(rule.end - rule.left).toBeLessThanOrEqual(15);
        expect(rule.opacity).toBeGreaterThanOrEqual(0.5);
        expect(rule.opacity).toBeLessThanOrEqual(1.4);
        expect(rule.turn).toBeLessThanOrEqual(360);
        expect(rule.duration).toBeGreaterThanOrEqual(4.1);
        expect(rule.duration).toBeLessThanOrEqual(5);
        expect(rule.delay).toBeLessThanOrEqual(1);
        // The fallback counts only while the root element has no setting; the component writes one
        // when it starts.
        expect(rule.repeat).toBe('var(--animation-iteration, infinite)');
      }
    });
  });
});

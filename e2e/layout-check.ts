import { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** What a rider taps: a text drawn over one of these is covered by it, or covers it. */
const CONTROLS = [
  'ion-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-searchbar',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
].join(',');

export interface LayoutOptions {
  /** Texts that must take a single line (a name, an expiry). */
  readonly oneLine?: readonly string[];
  /** Pictures drawn over their neighbours (a badge) that no text may lie under. */
  readonly marks?: readonly string[];
}

/** Nearer to the screen's side than this, a text (or a button's label) reads as cut by the edge. */
const SIDE_MARGIN = 4;
/** Nearer to a control than this, a text reads as stuck to it. */
const CLEARANCE = 3;

/**
 * The layout faults of the texts shown inside `root`, its shadow roots included: a text cut
 * (its element scrolls sideways, shows an ellipsis, or clamps lines away), a text drawn
 * within 4 px of the screen's side (a labelled button too), a text whose line boxes come within
 * 3 px of a control it does not
 * belong to, another text or a mark drawn over it, and a one-line text on several lines.
 * Each fault is a line naming the text.
 */
export function layoutFaults(root: Locator, options: LayoutOptions = {}): Promise<string[]> {
  return root.evaluate(
    (top, [controlsSelector, margin, clearance, oneLine, marks]) => {
      const faults: string[] = [];
      const shown = (el: Element): boolean => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return (
          style.visibility === 'visible' &&
          Number(style.opacity) > 0 &&
          box.width > 0 &&
          box.height > 0 &&
          !el.closest('[aria-hidden="true"], ion-skeleton-text')
        );
      };
      const ownText = (el: Element): string =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
      /** The text a shadow element shows through its direct slots. */
      const slottedText = (el: Element): string =>
        [...el.children]
          .filter((c): c is HTMLSlotElement => c instanceof HTMLSlotElement)
          .flatMap((slot) => slot.assignedNodes({ flatten: true }))
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
      const name = (el: Element, text: string) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 40)}"`;

      const elements: Element[] = [];
      const controls: Element[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const el of node.querySelectorAll('*')) {
          elements.push(el);
          if (el.matches(controlsSelector)) controls.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      elements.push(top);
      walk(top);
      if (top.shadowRoot) walk(top.shadowRoot);

      /** The next box up the drawn tree: through slots and out of shadow roots. */
      const composedParent = (node: Node): Node | null =>
        (node instanceof Element && node.assignedSlot) ||
        node.parentNode ||
        (node instanceof ShadowRoot ? node.host : null);
      const within = (outer: Node, node: Node): boolean => {
        for (let at: Node | null = node; at; at = composedParent(at)) if (at === outer) return true;
        return false;
      };
      /** A box as far as it shows: cut by every ancestor that clips what overflows it. */
      const clipped = (node: Node, box: DOMRect): DOMRect | null => {
        let { left, top, right, bottom } = box;
        for (let at = composedParent(node); at; at = composedParent(at)) {
          if (!(at instanceof Element)) continue;
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = at.getBoundingClientRect();
          left = Math.max(left, edge.left);
          top = Math.max(top, edge.top);
          right = Math.min(right, edge.right);
          bottom = Math.min(bottom, edge.bottom);
        }
        return right - left > 1 && bottom - top > 1
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };
      const meets = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const shownControls = controls
        .filter(shown)
        .map((control) => ({ control, box: clipped(control, control.getBoundingClientRect()) }))
        .filter((c): c is { control: Element; box: DOMRect } => c.box !== null);
      /** Boxes closer than `by` on both axes (a negative gap is an overlap). */
      const near = (a: DOMRect, b: DOMRect, by: number) =>
        Math.max(a.left - b.right, b.left - a.right) < by &&
        Math.max(a.top - b.bottom, b.top - a.bottom) < by;
      for (const { control, box } of shownControls) {
        const label = control.textContent?.trim() ?? '';
        if (label && (box.left < margin || box.right > innerWidth - margin)) {
          faults.push(
            `a button at the screen's side: ${name(control, label)} (${Math.round(box.left)}-${Math.round(box.right)})`,
          );
        }
      }
      /** The controls a node lies in, through shadow and slot boundaries. */
      const ownerControls = (node: Node): Element[] => {
        const owners: Element[] = [];
        for (let at = composedParent(node); at; at = composedParent(at)) {
          if (at instanceof Element && at.matches(controlsSelector)) owners.push(at);
        }
        return owners;
      };
      const lines: { el: Element; text: string; box: DOMRect }[] = [];

      for (const el of elements) {
        const inShadow = el.getRootNode() instanceof ShadowRoot;
        const text = inShadow ? ownText(el) || slottedText(el) : ownText(el);
        if (!text || !shown(el)) continue;
        const style = getComputedStyle(el);
        if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) {
          faults.push(`cut sideways: ${name(el, text)} (${el.scrollWidth} > ${el.clientWidth})`);
        }
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) {
          faults.push(`ellipsis: ${name(el, text)}`);
        }
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1) {
          faults.push(`lines clamped: ${name(el, text)}`);
        }
        if (inShadow) continue;
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const owners = ownerControls(node);
          for (const drawn of range.getClientRects()) {
            const line = clipped(node, drawn);
            if (!line) continue;
            lines.push({ el, text, box: line });
            if (line.left < margin || line.right > innerWidth - margin) {
              faults.push(
                `at the screen's side: ${name(el, text)} (${Math.round(line.left)}-${Math.round(line.right)})`,
              );
            }
            for (const { control, box } of shownControls) {
              if (owners.some((owner) => within(owner, control) || within(control, owner)))
                continue;
              if (within(control, el)) continue;
              if (near(line, box, clearance)) {
                faults.push(
                  `meets a control: ${name(el, text)} and ${name(control, control.textContent?.trim() ?? '')}`,
                );
              }
            }
          }
        }
      }
      // Two texts drawn over each other (a badge over a number).
      for (const [i, a] of lines.entries()) {
        for (const b of lines.slice(i + 1)) {
          if (a.el !== b.el && meets(a.box, b.box)) {
            faults.push(`texts over each other: ${name(a.el, a.text)} and ${name(b.el, b.text)}`);
          }
        }
      }
      // Pictures that stand over a text (a badge) meet none.
      for (const mark of top.querySelectorAll(marks.join(',') || ':not(*)')) {
        const box = mark.getBoundingClientRect();
        for (const line of lines) {
          if (!mark.contains(line.el) && meets(line.box, box)) {
            faults.push(`under a mark: ${name(line.el, line.text)} and ${name(mark, '')}`);
          }
        }
      }
      for (const el of top.querySelectorAll(oneLine.join(',') || ':not(*)')) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1)
          faults.push(`on ${tops.size} lines: ${name(el, el.textContent?.trim() ?? '')}`);
      }
      return [...new Set(faults)];
    },
    [CONTROLS, SIDE_MARGIN, CLEARANCE, options.oneLine ?? [], options.marks ?? []] as [
      string,
      number,
      number,
      string[],
      string[],
    ],
  );
}

/** No text inside `root` is cut, at the screen's side, or meets a control. */
export async function expectTextsLaidOut(
  root: Locator,
  options: LayoutOptions = {},
): Promise<void> {
  await expect(root).toBeVisible();
  // Page and sheet transitions first come to rest (spinners and skeletons run for ever).
  await root
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
        ),
    );
  expect(await layoutFaults(root, options), 'texts cut or overlapping').toEqual([]);
}

import { InjectionToken } from '@angular/core';

/** An animated line drawn between two elements of the page. */
export interface ConnectorLine {
  /** Follows the two elements after either has moved. */
  position(): void;
  /** Shows the line with a drawing effect. */
  show(): void;
  hide(): void;
  remove(): void;
}

/** Draws connector lines; the library loads with the first line. */
export interface ConnectorLines {
  /** A hidden line from `start` to `end`, its drawing moved into `container`. */
  create(start: HTMLElement, end: HTMLElement, container: HTMLElement): Promise<ConnectorLine>;
}

const COLOUR = '#5656d9';
const DRAW = { duration: 500, timing: [0.58, 0, 0.42, 1] as [number, number, number, number] };

export const CONNECTOR_LINES = new InjectionToken<ConnectorLines>('connector lines', {
  providedIn: 'root',
  factory: () => ({
    create: async (start, end, container) => {
      const { default: LeaderLine } = await import('leader-line-new');
      const before = new Set(document.querySelectorAll('body > svg.leader-line'));
      const line = new LeaderLine(start, end, { color: COLOUR, hide: true });
      // The library draws on the document's body; inside the page the line moves with it.
      const drawn = [...document.querySelectorAll('body > svg.leader-line')].find(
        (svg) => !before.has(svg),
      );
      if (drawn) container.appendChild(drawn);
      return {
        position: () => line.position(),
        show: () => line.show('draw', { duration: DRAW.duration, timing: DRAW.timing }),
        hide: () => line.hide('none'),
        // The library takes its drawing out of the body: hand it back first.
        remove: () => {
          if (drawn && drawn.parentNode !== document.body) document.body.appendChild(drawn);
          line.remove();
        },
      };
    },
  }),
});

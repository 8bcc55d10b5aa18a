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

type Socket = 'top' | 'right' | 'bottom' | 'left' | 'auto';

/** How a line looks where it differs from the default. */
export interface ConnectorLineLook {
  readonly color?: string;
  readonly size?: number;
  readonly path?: 'straight' | 'arc' | 'fluid' | 'magnet' | 'grid';
  /** The side of `start` the line leaves from. */
  readonly startSocket?: Socket;
  /** The side of `end` the line arrives at. */
  readonly endSocket?: Socket;
}

/**
 * Draws connector lines; the library loads with the first line. Lines follow their
 * elements when the window is resized.
 */
export interface ConnectorLines {
  /** A hidden line from `start` to `end`, its drawing moved into `container`. */
  create(
    start: HTMLElement,
    end: HTMLElement,
    container: HTMLElement,
    look?: ConnectorLineLook,
  ): Promise<ConnectorLine>;
}

const COLOUR = '#5656d9';
const DRAW = { duration: 500, timing: [0.58, 0, 0.42, 1] as [number, number, number, number] };

export const CONNECTOR_LINES = new InjectionToken<ConnectorLines>('connector lines', {
  providedIn: 'root',
  factory: () => ({
    create: async (start, end, container, look) => {
      const { default: LeaderLine } = await import('leader-line-new');
      const before = new Set(document.querySelectorAll('body > svg.leader-line'));
      const line = new LeaderLine(start, end, { color: COLOUR, ...look, hide: true });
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

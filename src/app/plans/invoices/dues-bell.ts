import { inject, Injectable } from '@angular/core';

import { PageTimers } from '../../core/page-timers/page-timers';
import { AUDIO_FACILITY } from '../../core/platform/audio';
import { BIKE_BELL_ID, bikeBellAsset } from '../../core/platform/bike-bell';
import {
  CONNECTOR_LINES,
  ConnectorLine,
  ConnectorLineLook,
} from '../../core/platform/connector-line';
import { FactureState } from './facture-state';

/** Delay between a state with dues and the bell with its line, once the list is laid out. */
export const DUES_BELL_DELAY_MS = 500;

const LINE_LOOK: ConnectorLineLook = {
  path: 'magnet',
  color: '#0A0A0A',
  size: 2,
  startSocket: 'left',
  endSocket: 'top',
};

/** Where the line goes: the unpaid card, the list of dues, and the page that holds the drawing. */
export interface DuesSurface {
  readonly from: () => HTMLElement | null;
  readonly to: () => HTMLElement | null;
  readonly root: HTMLElement;
}

/**
 * The invoices page's call to pay: with dues, the bell rings and a line joins the unpaid card
 * to the list of dues. One instance per page; `stop` ends its timers, its line and the sound.
 */
@Injectable()
export class DuesBell {
  private readonly audio = inject(AUDIO_FACILITY);
  private readonly lines = inject(CONNECTOR_LINES);

  private preloaded: Promise<unknown> = Promise.resolve();
  private line: ConnectorLine | null = null;
  /** Moves on each removal, so a line still being made when it is no longer wanted is dropped. */
  private generation = 0;
  private rang = false;
  /** The bells still to come, from the first state with dues to `stop` (or the page's end). */
  private readonly timers = new PageTimers();

  preload(): void {
    this.preloaded = this.audio
      .preload(bikeBellAsset(this.audio))
      .catch((error: unknown) => console.error(error));
  }

  /** Each state the page receives: one with dues rings and draws after a short delay. */
  follow(state: FactureState, surface: DuesSurface): void {
    if (state.state !== 'factures' || state.dues.length === 0) return;
    this.timers.enter().after(DUES_BELL_DELAY_MS, () => this.ring(surface));
  }

  /** Follows the two elements after the content has moved. */
  position(): void {
    this.line?.position();
  }

  /** The line is hidden while the invoices load again; one being made is not shown. */
  hideLine(): void {
    this.generation++;
    this.line?.hide();
  }

  /** Leaving the page: no bell still to come, no line, no sound. */
  stop(): void {
    this.timers.leave();
    this.removeLine();
    if (this.rang) this.audio.stop(BIKE_BELL_ID).catch((error: unknown) => console.error(error));
    this.rang = false;
  }

  private async ring(surface: DuesSurface): Promise<void> {
    this.rang = true;
    void this.preloaded
      .then(() => this.audio.play(BIKE_BELL_ID))
      .catch((error: unknown) => console.error(error));
    this.removeLine();
    const from = surface.from();
    const to = surface.to();
    if (!from || !to) return;
    const generation = this.generation;
    const line = await this.lines
      .create(from, to, surface.root, LINE_LOOK)
      .catch((error: unknown) => (console.error(error), null));
    if (!line) return;
    if (generation !== this.generation) {
      line.remove();
      return;
    }
    this.line = line;
    line.position();
    line.show();
  }

  private removeLine(): void {
    this.generation++;
    this.line?.remove();
    this.line = null;
  }
}

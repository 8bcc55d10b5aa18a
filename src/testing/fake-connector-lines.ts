import {
  ConnectorLine,
  ConnectorLineLook,
  ConnectorLines,
} from '../app/core/platform/connector-line';

/** One line of the fake: what it joins, how it looks and what was done to it. */
export interface FakeLine {
  readonly start: HTMLElement;
  readonly end: HTMLElement;
  readonly container: HTMLElement;
  readonly look: ConnectorLineLook | undefined;
  shown: number;
  hidden: number;
  positioned: number;
  removed: boolean;
}

/** Connector lines that only count what is done to them. */
export class FakeConnectorLines implements ConnectorLines {
  readonly lines: FakeLine[] = [];

  async create(
    start: HTMLElement,
    end: HTMLElement,
    container: HTMLElement,
    look?: ConnectorLineLook,
  ): Promise<ConnectorLine> {
    const record: FakeLine = {
      start,
      end,
      container,
      look,
      shown: 0,
      hidden: 0,
      positioned: 0,
      removed: false,
    };
    this.lines.push(record);
    return {
      position: () => void record.positioned++,
      show: () => void record.shown++,
      hide: () => void record.hidden++,
      remove: () => void (record.removed = true),
    };
  }

  /** The lines drawn and not removed. */
  standing(): FakeLine[] {
    return this.lines.filter((line) => !line.removed);
  }
}

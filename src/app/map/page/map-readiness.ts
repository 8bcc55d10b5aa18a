/** What the wait looks at: the map's container and whether its style is loaded. */
export interface SizedMap {
  getContainer(): HTMLElement;
  isStyleLoaded(): boolean | void;
}

/**
 * Resolves once the map's container has a size and its style is loaded, checking
 * every 50 ms, and after 4000 ms in any case: an invisible container must not stop
 * the start-up. Resolves at once, unchecked, when `cancelled` turns true.
 */
export async function waitForMapVisibleAndReady(
  map: SizedMap,
  cancelled: () => boolean = () => false,
  everyMs = 50,
  atMostMs = 4000,
): Promise<void> {
  const ready = () => {
    const container = map.getContainer();
    return container.clientWidth > 0 && container.clientHeight > 0 && !!map.isStyleLoaded();
  };
  for (let waited = 0; waited < atMostMs && !cancelled() && !ready(); waited += everyMs) {
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

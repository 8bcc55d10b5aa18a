import type { ScreenOrientationFacility } from './screen-orientation';

/** Browsers mostly refuse orientation locks outside full screen; the page follows the window. */
export class BrowserScreenOrientation implements ScreenOrientationFacility {
  async lockPortrait(): Promise<void> {
    // Nothing to lock in a browser.
  }
}

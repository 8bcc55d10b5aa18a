/*
 * Sets `locked` once a portrait lock succeeds; with `fail` set it rejects and `locked` keeps its
 * value.
 */
import { ScreenOrientationFacility } from '../app/core/platform/screen-orientation';

export class FakeScreenOrientation implements ScreenOrientationFacility {
  locked = false;
  fail = false;

  async lockPortrait(): Promise<void> {
    if (this.fail) throw new Error('orientation lock refused');
    this.locked = true;
  }
}

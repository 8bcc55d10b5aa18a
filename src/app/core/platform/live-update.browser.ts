import type { LiveUpdateFacility } from './live-update-facility';

/** A browser always runs the bundle it was served: there is never anything to update. */
export class BrowserLiveUpdate implements LiveUpdateFacility {
  async newestBundleId(): Promise<string | null> {
    return null;
  }

  async downloadedBundleIds(): Promise<string[]> {
    return [];
  }

  async currentBundleId(): Promise<string | null> {
    return null;
  }

  async sync(): Promise<string | null> {
    return null;
  }

  async reload(): Promise<void> {
    // Nothing to apply in a browser.
  }

  async ready(): Promise<void> {
    // Nothing to confirm in a browser.
  }
}

/*
 * Asks the live update plugin about bundles and takes the bare ids out of its result objects;
 * restart and start confirmation are passed straight on.
 */
import { LiveUpdate } from '@capawesome/capacitor-live-update';

import type { LiveUpdateFacility } from './live-update-facility';

/** Live update through the native shell's plugin. */
export class DeviceLiveUpdate implements LiveUpdateFacility {
  async newestBundleId(): Promise<string | null> {
    // A result without a bundle id becomes null, which callers read as nothing published.
    return (await LiveUpdate.fetchLatestBundle()).bundleId ?? null;
  }

  async downloadedBundleIds(): Promise<string[]> {
    return (await LiveUpdate.getDownloadedBundles()).bundleIds;
  }

  async currentBundleId(): Promise<string | null> {
    return (await LiveUpdate.getCurrentBundle()).bundleId;
  }

  async sync(): Promise<string | null> {
    return (await LiveUpdate.sync()).nextBundleId;
  }

  reload(): Promise<void> {
    return LiveUpdate.reload();
  }

  async ready(): Promise<void> {
    await LiveUpdate.ready();
  }
}

import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

/** The on-device asynchronous key-value store. Values are stored as structured clones. */
export abstract class KeyValueStore {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set<T>(key: string, value: T): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Browser and device store: IndexedDB (the web view's own) through the UI kit's storage. */
@Injectable()
export class IonicKeyValueStore extends KeyValueStore {
  private readonly ready = new Storage().create();

  async get<T>(key: string): Promise<T | null> {
    const value: T | undefined | null = await (await this.ready).get(key);
    return value ?? null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready).remove(key);
  }
}

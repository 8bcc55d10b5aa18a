/*
 * Keeps values in a map and copies them on the way in and out, so a caller that later changes its
 * object does not change what is stored.
 */
import { Injectable } from '@angular/core';

import { KeyValueStore } from '../app/core/platform/key-value-store';

/** In-memory store for tests; `failNext` makes the next operation on a key reject. */
@Injectable()
export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  private readonly failing = new Set<string>();

  failNext(key: string): void {
    this.failing.add(key);
  }

  async get<T>(key: string): Promise<T | null> {
    this.check(key);
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    this.check(key);
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.check(key);
    this.data.delete(key);
  }

  private check(key: string): void {
    // `Set.delete` returns true only when the key was present, so one `failNext` rejects one
    // operation.
    if (this.failing.delete(key)) throw new Error(`storage failure on ${key}`);
  }
}

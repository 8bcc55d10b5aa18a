/*
 * Keeps URL and resume listeners in two sets and calls them synchronously when a test fires an
 * event. Each registration returns its own undo. Because these are sets, a function registered
 * twice runs once per event, and one undo removes it.
 */
import type { AppEvents } from '../app/core/platform/app-events';

/** App events that a test fires itself. */
export class FakeAppEvents implements AppEvents {
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly resumeListeners = new Set<() => void>();

  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  openUrl(url: string): void {
    this.urlListeners.forEach((listener) => listener(url));
  }

  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}

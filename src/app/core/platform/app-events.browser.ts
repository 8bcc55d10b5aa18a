import type { AppEvents } from './app-events';

/** A browser opens no app links and has no resume event of the shell. */
export class BrowserAppEvents implements AppEvents {
  onAppUrlOpen(): () => void {
    return () => undefined;
  }

  onResume(): () => void {
    return () => undefined;
  }
}

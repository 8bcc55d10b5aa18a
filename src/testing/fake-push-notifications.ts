import type {
  PushNotificationsFacility,
  PushPermissionState,
  PushPermissionStatus,
} from '../app/core/platform/push-notifications';

type Step = 'check' | 'request' | 'register' | 'unregister' | 'attach' | 'release' | 'removeAll';

/**
 * A push facility with knobs: the permission it answers (`permission`, and `answer` for
 * the request), steps that fail (`failing`), the handlers attached (`handlers`), a log of
 * the calls made (`calls`), and `emitToken` to fire a registration event.
 */
export class FakePushNotifications implements PushNotificationsFacility {
  permission: PushPermissionState = 'prompt';
  /** What a permission request answers; `permission` becomes this value. */
  answer: PushPermissionState = 'granted';
  readonly failing = new Set<Step>();
  readonly calls: Step[] = [];
  readonly handlers = new Set<(token: string) => void>();

  checkPermissions(): Promise<PushPermissionStatus> {
    return this.step('check', () => ({ receive: this.permission }));
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    return this.step('request', () => {
      this.permission = this.answer;
      return { receive: this.permission };
    });
  }

  register(): Promise<void> {
    return this.step('register', () => undefined);
  }

  unregister(): Promise<void> {
    return this.step('unregister', () => undefined);
  }

  onRegistration(handler: (token: string) => void): Promise<() => Promise<void>> {
    return this.step('attach', () => {
      this.handlers.add(handler);
      return () => this.step('release', () => void this.handlers.delete(handler));
    });
  }

  removeAllListeners(): Promise<void> {
    return this.step('removeAll', () => this.handlers.clear());
  }

  /** A registration event, as the shell sends one, to every attached handler. */
  emitToken(token: string): void {
    [...this.handlers].forEach((handler) => handler(token));
  }

  private async step<T>(step: Step, result: () => T): Promise<T> {
    this.calls.push(step);
    if (this.failing.has(step)) throw new Error(`push ${step} failed`);
    return result();
  }
}

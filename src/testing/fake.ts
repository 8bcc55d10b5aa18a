/**
 * A stand-in for a service (or any injected shape) that carries only the members a test uses.
 *
 * The members are checked against the real shape: a name the service no longer has, or a value
 * of another type, fails the tests' type check instead of leaving a fake that quietly drifts.
 * The type must be named (`fake<AuthService>({ ... })`); without it nothing is accepted.
 */
export function fake<T = never>(members: Partial<NoInfer<T>>): T {
  return members as T;
}

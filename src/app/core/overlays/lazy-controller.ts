import { inject, Injector, Type } from '@angular/core';

/**
 * A UI-kit overlay controller that start-up services hold without loading it: the
 * controller (and its overlay element's code) loads with the first overlay shown.
 * Call in an injection context; the controller comes from the same injector, so a
 * test's provided fake is the one used.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return async () => injector.get(await load());
}

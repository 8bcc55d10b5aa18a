/*
 * Checks that lazyController defers its load function until a controller is requested, then
 * resolves the loaded class through the injector.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class RealController {
  readonly name: string = 'real';
}

describe('lazyController', () => {
  it('loads nothing until the first overlay, then gives the injector’s controller', async () => {
    // Provided under the class token, this object must come back by identity, which shows that the
    // loaded class is only a lookup key.
    const fake = { name: 'fake' };
    TestBed.configureTestingModule({ providers: [{ provide: RealController, useValue: fake }] });
    const load = vi.fn(async () => RealController);

    const controller = runInInjectionContext(TestBed.inject(Injector), () => lazyController(load));
    expect(load).not.toHaveBeenCalled();

    await expect(controller()).resolves.toBe(fake);
    await expect(controller()).resolves.toBe(fake);
  });
});

/*
 * Drives the thank-you page's enter and leave hooks by hand under a fake clock and watches the
 * mocked router for the return to the terms page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { fake } from '../../../testing/fake';
import { CguCongratsPage } from './cgu-congrats.page';

describe('CguCongratsPage', () => {
  let navigate: Mock;
  let page: CguCongratsPage;

  beforeEach(() => {
    // The page's own 5 s timer.
    vi.useFakeTimers();
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: fake<Router>({ navigateByUrl: navigate }) },
      ],
    });
    // Creating the component sets no timer; that happens when a test calls ionViewWillEnter(),
    // after the clock has been faked.
    page = TestBed.createComponent(CguCongratsPage).componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  it('opens the terms page in place of itself after 5 s', () => {
    page.ionViewWillEnter();
    // 4,999 ms is one short of CGU_CONGRATS_MS and the next 1 ms reaches exactly 5,000, so both
    // sides of the limit are checked.
    vi.advanceTimersByTime(4_999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('/account/settings/cgu', { replaceUrl: true });
  });

  it('drops the navigation when the rider leaves first', () => {
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Twice the 5,000 ms delay, so a timer still running would have fired.
    vi.advanceTimersByTime(10_000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { LottieComponent } from 'ngx-lottie';

import { RecommandationPage } from './recommandation.page';
import { ReportCongratsPage } from './report-congrats.page';

interface ThanksPage {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

describe.each<[string, Type<ThanksPage>, number, string]>([
  ['RecommandationPage', RecommandationPage, 5_000, 'recommandation_congrats.message'],
  ['ReportCongratsPage', ReportCongratsPage, 3_000, 'report_congrats.message'],
])('%s', (_name, page, delay, message) => {
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    TestBed.overrideComponent(page, {
      remove: { imports: [LottieComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  it(`thanks the rider, then replaces itself with the map after ${delay} ms`, async () => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('h1')?.textContent?.trim()).toBe('generic.thanks');
    expect(host.querySelector('.wdx-congrats-text')?.textContent?.trim()).toBe(message);
    expect(host.querySelectorAll('app-confetti > div')).toHaveLength(50);

    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/map', { replaceUrl: true });
  });

  it('left before its time, opens nothing', async () => {
    const fixture = TestBed.createComponent(page);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(delay * 2);
    expect(navigate).not.toHaveBeenCalled();
  });
});

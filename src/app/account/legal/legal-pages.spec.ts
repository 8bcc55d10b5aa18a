/*
 * Renders the two legal pages with a stub header and checks how their web links open. One helper
 * builds a page and returns its links; the table gives, for each page, how many must open in a new
 * window and how many in place. Adding or removing a web link in a page means changing its numbers
 * here.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HeaderComponent } from '../../core/header/header.component';
import { CookiesPage } from './cookies.page';
import { PrivacyPage } from './privacy.page';

/**
 * Keeps the real header's selector, so the pages' templates still match an element.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}

function linksOf(page: Type<unknown>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false })],
  });
  // Must come before `createComponent`, which fixes the component's definition.
  TestBed.overrideComponent(page, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeader] },
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // Matches only addresses that begin with `http`, so the `mailto:` links of the privacy page are
  // not counted.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('a[href^="http"]')];
}

// The company site (both pages) and the four browser help pages (cookies) open in a new
// window; the authority's page on cookies opens in place.
describe.each<[string, Type<unknown>, number, number]>([
  ['PrivacyPage', PrivacyPage, 1, 0],
  ['CookiesPage', CookiesPage, 5, 1],
])('%s', (_name, page, newWindow, inPlace) => {
  it(`opens ${newWindow} outside link(s) in a new window that cannot reach back to the app, ${inPlace} in place`, () => {
    const links = linksOf(page);
    const opening = links.filter((link) => link.getAttribute('target') === '_blank');
    expect(opening).toHaveLength(newWindow);
    expect(links.length - opening.length).toBe(inPlace);
    for (const link of opening) {
      // `rel` is a list separated by spaces: both words must be present, in whatever order. The
      // second argument of `expect` names the failing link.
      expect(link.getAttribute('rel')?.split(/\s+/), link.getAttribute('href')!).toEqual(
        expect.arrayContaining(['noopener', 'noreferrer']),
      );
    }
  });
});

/*
 * Renders the saved-card row inside a small host component and reads the resulting DOM. The host
 * passes the card and the default flag through signals and projects a menu button, as a page
 * would. One test covers a complete default card, the other a card with its optional parts
 * missing. The French texts are registered in the test itself, so the expected words do not depend
 * on the app's translation files.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { CardRow } from './card-row';
import { CardRowComponent } from './card-row.component';

const VISA: CardRow = {
  id: 'pm_1',
  icon: 'assets/svg/fontawesome/visa.svg',
  brand: 'visa',
  number: '****4242',
  expiry: 'Exp. 03/27',
};

/**
 * Stands in for a page: the class on the row and the button between its tags can only be tested
 * from a parent template.
 */
@Component({
  imports: [CardRowComponent, IonButton],
  template: `
    <app-card-row class="wdx-saved-card" [card]="card()" [isDefault]="isDefault()">
      <ion-button slot="end" class="wdx-card-menu">menu</ion-button>
    </app-card-row>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly card = signal(VISA);
  readonly isDefault = signal(false);
}

describe('CardRowComponent', () => {
  // Sets both signals before waiting for the fixture to settle, so the DOM handed back already
  // shows the given card and not the initial one.
  async function render(card: CardRow, isDefault: boolean) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('fr', {
      cards: { default: 'Par défaut', card: 'Carte' },
    });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.card.set(card);
    fixture.componentInstance.isDefault.set(isDefault);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('app-card-row') as HTMLElement;
  }

  it('shows the brand, number, expiry and badge of the default card, its action inside the row', async () => {
    const row = await render(VISA, true);
    expect(row.classList.contains('wdx-saved-card')).toBe(true);
    expect(row.getAttribute('data-card')).toBe('pm_1');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(VISA.icon);
    expect(row.querySelector('img')?.getAttribute('alt')).toBe('visa');
    expect(row.querySelector('.wdx-card-number')?.textContent).toBe('****4242');
    expect(row.querySelector('.wdx-card-expiry')?.textContent).toBe('Exp. 03/27');
    expect(row.querySelector('.wdx-card-default')?.textContent?.trim()).toBe('Par défaut');
    // Looking under ion-item proves that the projected button lands inside the item, not merely
    // somewhere in the host.
    expect(row.querySelector('ion-item .wdx-card-menu')).not.toBeNull();
  });

  it("leaves out the badge of another card, the expiry it lacks, and names an unknown brand in the rider's language", async () => {
    // An empty brand is falsy, so the image's alternative text falls back to the translated
    // 'Carte'; an empty expiry removes its span altogether.
    const row = await render({ ...VISA, id: 'pm_2', brand: '', expiry: '' }, false);
    expect(row.querySelector('.wdx-card-default')).toBeNull();
    expect(row.querySelector('.wdx-card-expiry')).toBeNull();
    expect(row.querySelector('img')?.getAttribute('alt')).toBe('Carte');
  });
});

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A clear icon-only button of the trips panel, named for screen readers by the text of
 * `label`. Its tap reaches the host, so the panel listens with `(click)` on the element.
 */
@Component({
  selector: 'app-trip-icon-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      [size]="size()"
      [color]="color()"
      [attr.aria-label]="label() | translate"
    >
      <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: ':host { display: inline-block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripIconButtonComponent {
  readonly icon = input.required<string>();
  /** Translation key of the button's accessible name. */
  readonly label = input.required<string>();
  readonly color = input<string>();
  readonly size = input<'small' | 'default'>();
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The frame of a legal text (cookie policy, privacy policy): a French article with the
 * legal pages' type and term styles. Its styles are not encapsulated, so that they reach
 * the text the page projects into it; they stay under `.wdx-legal`. The page keeps its
 * header and `ion-content` itself: the kit's page transition looks for the content as a
 * direct child of the page.
 */
@Component({
  selector: 'app-legal-text',
  template: '<article class="wdx-legal" lang="fr"><ng-content /></article>',
  styleUrl: './legal-text.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalTextComponent {}

import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

import { Facture } from '../../api/models/facture';
import { invoiceAmount } from './facture-state';

/**
 * The rows of one invoices list, due or paid: number, status, date and amount, with a
 * pay button on a due row and the whole row opening the PDF of a paid one. The page
 * keeps the list around them, so the kit's list lines run across all rows.
 */
@Component({
  selector: 'app-invoice-rows',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
  templateUrl: './invoice-rows.component.html',
  styleUrl: './invoice-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceRowsComponent {
  readonly invoices = input.required<readonly Facture[]>();
  /** Due rows carry a pay button; paid rows open their PDF. */
  readonly due = input(false);
  readonly payRequested = output<Facture>();
  readonly pdfRequested = output<Facture>();

  protected readonly amount = invoiceAmount;

  constructor() {
    addIcons({ 'download-outline': downloadOutline });
  }
}

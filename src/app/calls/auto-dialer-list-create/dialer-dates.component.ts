/*
 * Shows two optional date strings as read-only fields and reports which of them was tapped. No
 * date is kept or changed here: a tap only emits a code, and the display changes once the parent
 * binds a new value.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** The "From Date" and "To Date" halves of a filter card; a tap on either asks for its picker. */
@Component({
  selector: 'app-dialer-dates',
  template: `
    <ion-item button detail="false" aria-label="From Date" (click)="picked.emit('SD')">
      <ion-input
        label="From Date"
        labelPlacement="stacked"
        placeholder="Start Date"
        [readonly]="true"
        [value]="from() | date: 'mediumDate'"
      ></ion-input>
    </ion-item>
    <ion-item button detail="false" aria-label="To Date" (click)="picked.emit('ED')">
      <ion-input
        label="To Date"
        labelPlacement="stacked"
        placeholder="End Date"
        [readonly]="true"
        [value]="to() | date: 'mediumDate'"
      ></ion-input>
    </ion-item>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonItem, IonInput],
})
export class DialerDatesComponent {
  /**
   * While unset, the date pipe gives null and the field shows its placeholder instead of a date.
   */
  readonly from = input<string>();
  readonly to = input<string>();
  /**
   * 'SD' comes from the From half and 'ED' from the To half.
   */
  readonly picked = output<'SD' | 'ED'>();
}

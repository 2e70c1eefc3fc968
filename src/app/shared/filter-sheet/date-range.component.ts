import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { RangeBound } from './range-bound';

/** A bound as the filter records keep it: a Date, ISO text, or nothing yet. */
export type BoundValue = Date | string | null | undefined;

/**
 * The from/to date fields of a filter, side by side; a tap on either asks
 * for its picker, which the sheet opens (see RangeBoundPicker). The captions
 * name both the field and its button.
 */
@Component({
  selector: 'app-date-range',
  template: `
    <ion-item button detail="false" [attr.aria-label]="fromLabel()" (click)="picked.emit('SD')">
      <ion-input
        labelPlacement="stacked"
        placeholder="Start Date"
        [label]="fromLabel()"
        [attr.label]="fromLabel()"
        [readonly]="true"
        [value]="from() | date: 'mediumDate'"
      ></ion-input>
    </ion-item>
    <ion-item button detail="false" [attr.aria-label]="toLabel()" (click)="picked.emit('ED')">
      <ion-input
        labelPlacement="stacked"
        placeholder="End Date"
        [label]="toLabel()"
        [attr.label]="toLabel()"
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
export class DateRangeComponent {
  readonly from = input<BoundValue>();
  readonly to = input<BoundValue>();
  readonly fromLabel = input('From Date');
  readonly toLabel = input('To Date');
  readonly picked = output<RangeBound>();
}

import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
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
    @for (field of fields(); track field.bound) {
      <ion-item button detail="false" [attr.aria-label]="field.label" (click)="picked.emit(field.bound)">
        <ion-input
          labelPlacement="stacked"
          [label]="field.label"
          [attr.label]="field.label"
          [placeholder]="field.placeholder"
          [attr.placeholder]="field.placeholder"
          [readonly]="true"
          [value]="field.value | date: 'mediumDate'"
        ></ion-input>
      </ion-item>
    }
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

  protected readonly fields = computed(() => [
    { bound: 'SD' as const, label: this.fromLabel(), placeholder: 'Start Date', value: this.from() },
    { bound: 'ED' as const, label: this.toLabel(), placeholder: 'End Date', value: this.to() },
  ]);
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** One choice of a select row: its text and the value it gives. */
export interface SelectChoice {
  text: string;
  value: unknown;
}

/** Choices from a table of values with captions. */
export function captioned(list: readonly { value: unknown; caption: string }[]): SelectChoice[] {
  return list.map(({ value, caption }) => ({ value, text: caption }));
}

/**
 * A select of a form or filter in its item, the caption stacked above; it
 * announces the chosen value and leaves the record to its owner. The label
 * and placeholder stand on the select as attributes too, where pages and
 * journeys find it by them.
 */
@Component({
  selector: 'app-select-row',
  template: `
    <ion-item>
      <ion-select
        labelPlacement="stacked"
        [label]="label()"
        [attr.label]="label()"
        [placeholder]="placeholder()"
        [attr.placeholder]="placeholder()"
        [interface]="interface()"
        [multiple]="multiple()"
        [disabled]="disabled()"
        [value]="value()"
        (ionChange)="changed.emit($event.detail.value)"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
})
export class SelectRowComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly value = input<unknown>();
  readonly placeholder = input<string>();
  readonly interface = input<'alert' | 'action-sheet' | 'popover'>('alert');
  readonly multiple = input(false);
  readonly disabled = input(false);

  readonly changed = output<unknown>();
}

/** Choices from master items: the name shown, the id given. */
export function namedChoices(items: readonly { Id: unknown; Name: string }[]): SelectChoice[] {
  return items.map(({ Id, Name }) => ({ value: Id, text: Name }));
}

/** A select of a table of rows, with what its choice runs. */
export interface SelectRowSpec {
  label: string;
  choices: readonly SelectChoice[];
  value: unknown;
  placeholder?: string;
  set: (value: unknown) => void;
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectKind, SelectOption } from './select-options';

/**
 * One labelled select in its own row: the label stacked above the choice,
 * the options given as value and text. It only reports the value chosen;
 * the form decides what a choice changes. The label and placeholder are also
 * written as attributes, as a select written out in a template has them.
 */
@Component({
  selector: 'app-select-field',
  templateUrl: './select-field.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
})
export class SelectFieldComponent {
  readonly label = input.required<string>();
  readonly options = input.required<readonly SelectOption[]>();
  readonly value = input<unknown>();
  /** Unset: the toolkit's alert. */
  readonly kind = input<SelectKind>();
  readonly multiple = input(false);
  readonly placeholder = input<string>();
  readonly disabled = input(false);

  readonly chosen = output<unknown>();
}

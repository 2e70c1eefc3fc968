/*
 * Lays out select specs in a two-column grid, one line to each inner list, and hands a chosen
 * value straight to the `set` of its own spec. It keeps no copy of the values.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SelectFieldComponent } from '../select-field/select-field.component';
import { SelectKind, SelectRowSpec } from '../select-field/select-options';

/** Selects two by two, each pair on one line (a "Min" beside its "Max"). */
@Component({
  selector: 'app-select-pairs',
  template: `
    @for (pair of pairs(); track pair[0].label) {
      <div class="pair">
        @for (row of pair; track row.label) {
          <app-select-field
            [kind]="kind()"
            [label]="row.label"
            [placeholder]="row.placeholder"
            [options]="row.options"
            [value]="row.value"
            (chosen)="row.set($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .pair {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectFieldComponent],
})
export class SelectPairsComponent {
  /**
   * No inner list may be empty, because its first row's label is the tracking key of the line.
   */
  readonly pairs = input.required<readonly (readonly SelectRowSpec[])[]>();
  /**
   * One kind serves every select of the table.
   */
  readonly kind = input<SelectKind>('action-sheet');
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SelectRowComponent, SelectRowSpec } from './select-row.component';

/** Selects two by two, each pair on one line (a "Min" beside its "Max"). */
@Component({
  selector: 'app-select-pairs',
  template: `
    @for (pair of pairs(); track pair[0].label) {
      <div class="pair">
        @for (row of pair; track row.label) {
          <app-select-row
            [interface]="interface()"
            [label]="row.label"
            [placeholder]="row.placeholder"
            [choices]="row.choices"
            [value]="row.value"
            (changed)="row.set($event)"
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
  imports: [SelectRowComponent],
})
export class SelectPairsComponent {
  readonly pairs = input.required<readonly (readonly SelectRowSpec[])[]>();
  readonly interface = input<'alert' | 'action-sheet' | 'popover'>('action-sheet');
}

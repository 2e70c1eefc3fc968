import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AreaRange, BudgetRange } from '../../core/data/master-types';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { SelectKind } from '../../shared/select-field/select-options';
import { RangeField, RangeValues, rangeRows } from './requirement-rows';

/** What a range select reports: which bound, and the value chosen. */
export interface RangeChosen {
  field: RangeField;
  value: unknown;
}

/**
 * The budget and area bounds of a requirement, minimum then maximum of each.
 * The form narrows the maximum options to the chosen minimum and hands them in.
 */
@Component({
  selector: 'app-range-choice',
  templateUrl: './range-choice.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectFieldComponent],
})
export class RangeChoiceComponent {
  readonly values = input.required<RangeValues>();
  readonly budgets = input.required<readonly BudgetRange[]>();
  readonly budgetMaxOptions = input.required<readonly BudgetRange[]>();
  readonly areas = input.required<readonly AreaRange[]>();
  readonly areaMaxOptions = input.required<readonly AreaRange[]>();
  /** Written after the area labels, e.g. " (sq.ft.)". */
  readonly areaUnit = input('');
  readonly kind = input<SelectKind>();

  readonly chosen = output<RangeChosen>();

  readonly rows = computed(() =>
    rangeRows({
      values: this.values(),
      budgets: this.budgets(),
      budgetMax: this.budgetMaxOptions(),
      areas: this.areas(),
      areaMax: this.areaMaxOptions(),
      areaUnit: this.areaUnit(),
    }),
  );
}

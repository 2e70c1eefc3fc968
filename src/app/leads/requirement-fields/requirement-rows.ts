import { AreaRange, BudgetRange } from '../../core/data/master-types';
import { SelectOption, areaOptions, budgetOptions } from '../../shared/select-field/select-options';
import { Lead } from '../lead';

/** The bounds of a requirement. */
export type RangeField = 'BudgetMin' | 'BudgetMax' | 'AreaMin' | 'AreaMax';
export type RangeValues = Pick<Lead, RangeField>;

export interface RangeRow {
  field: RangeField;
  label: string;
  options: SelectOption[];
  value: number;
}

export interface RangeLists {
  values: RangeValues;
  budgets: readonly BudgetRange[];
  /** The maximum budgets still offered: those at or above the minimum. */
  budgetMax: readonly BudgetRange[];
  areas: readonly AreaRange[];
  areaMax: readonly AreaRange[];
  /** Written after the area labels. */
  areaUnit: string;
}

/** The four bound selects, in the order the forms show them. */
export function rangeRows(lists: RangeLists): RangeRow[] {
  const { values, areaUnit } = lists;
  return [
    {
      field: 'BudgetMin',
      label: 'Budget Range Minimum',
      options: budgetOptions(lists.budgets),
      value: values.BudgetMin,
    },
    {
      field: 'BudgetMax',
      label: 'Budget Range Maximum',
      options: budgetOptions(lists.budgetMax),
      value: values.BudgetMax,
    },
    { field: 'AreaMin', label: `Area Minimum${areaUnit}`, options: areaOptions(lists.areas), value: values.AreaMin },
    { field: 'AreaMax', label: `Area Maximum${areaUnit}`, options: areaOptions(lists.areaMax), value: values.AreaMax },
  ];
}

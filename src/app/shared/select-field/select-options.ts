import { titleCase } from '../../core/text/title-case';
import { AreaRange, BudgetRange } from '../../core/data/master-types';

/** How a select offers its options. */
export type SelectKind = 'alert' | 'popover' | 'action-sheet';

/** One option of a select: the value it sets and the text it shows. */
export interface SelectOption {
  readonly value: unknown;
  readonly text: string;
}

interface Named {
  Id: unknown;
  Name: string;
}

/** Records offered by id under their name, title-cased where the form shows names that way. */
export function namedOptions(items: readonly Named[], titled = false): SelectOption[] {
  return items.map((item) => ({ value: item.Id, text: titled ? titleCase(item.Name) : item.Name }));
}

/** Budget ranges offered by amount under their name. */
export function budgetOptions(ranges: readonly BudgetRange[]): SelectOption[] {
  return ranges.map((range) => ({ value: range.Amount, text: range.Name }));
}

/** Area ranges offered and shown by their value. */
export function areaOptions(ranges: readonly AreaRange[]): SelectOption[] {
  return ranges.map((range) => ({ value: range.AreaValue, text: String(range.AreaValue) }));
}

/** Options from a table of values with captions. */
export function captioned(list: readonly { value: unknown; caption: string }[]): SelectOption[] {
  return list.map(({ value, caption }) => ({ value, text: caption }));
}

/** A select of a table of rows, with what its choice runs. */
export interface SelectRowSpec {
  label: string;
  options: readonly SelectOption[];
  value: unknown;
  placeholder?: string;
  set: (value: unknown) => void;
}

/** A picker row of a filter's table: which member it sets and from which list. */
export interface FilterPicker<M extends string> {
  caption: string;
  member: M;
  lists: readonly object[];
  itemTextField?: string;
  sliceData?: boolean;
}

/**
 * The rows of a picker table that show: those switched on (a row may stand
 * as `false` where its section hides it) whose list has arrived with entries.
 */
export function shownPickers<M extends string>(
  rows: readonly (FilterPicker<M> | false)[],
): Required<FilterPicker<M>>[] {
  return rows
    .filter((row): row is FilterPicker<M> => row !== false && row.lists.length > 0)
    .map((row) => ({ itemTextField: 'Name', sliceData: false, ...row }));
}

import { valueAtPath } from '../text/dot-path';

/** An item's value as found at the value path; callers use ids and names. */
export type DropdownValue = string | number | boolean | null | undefined;

/** What `listID` announces: one value in single mode, the chosen values in multi mode. */
export type DropdownSelection = DropdownValue | DropdownValue[];

/** Long list mode shows this many items until a search narrows the list. */
export const LONG_LIST_ROWS = 50;
/** Long list mode searches only from a query longer than this. */
export const LONG_LIST_MIN_QUERY = 2;

export function itemValue(item: object, path: string): DropdownValue {
  const value = valueAtPath(item, path);
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
    ? (value as DropdownValue)
    : undefined;
}

/** The item's text, or nothing when it has none (records and lists are no text). */
export function itemText(item: object, path: string): string | undefined {
  const text = valueAtPath(item, path);
  return typeof text === 'string' || typeof text === 'number' || typeof text === 'boolean' ? String(text) : undefined;
}

/** The list the sheet starts from: every item, or the first page of a long list. */
export function initialItems<T extends object>(items: readonly T[], longList: boolean): T[] {
  return longList ? items.slice(0, LONG_LIST_ROWS) : [...items];
}

/**
 * Items whose text contains the query (lower-cased, trimmed), in list order.
 * Items without a text never match, not even an empty query. In long list
 * mode a query of two characters or fewer leaves the list as it was.
 */
export function searchItems<T extends object>(
  items: readonly T[],
  shown: readonly T[],
  rawQuery: string,
  textPath: string,
  longList: boolean,
): T[] {
  const query = rawQuery.toLowerCase().trim();
  if (longList && query.length <= LONG_LIST_MIN_QUERY) {
    return [...shown];
  }
  return items.filter((item) => itemText(item, textPath)?.toLowerCase().includes(query) ?? false);
}

/** The first item whose value is strictly equal to `value`. */
export function findByValue<T extends object>(items: readonly T[], value: unknown, valuePath: string): T | undefined {
  return items.find((item) => itemValue(item, valuePath) === value);
}

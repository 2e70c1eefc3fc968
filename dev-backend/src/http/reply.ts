import type { QueryRecord } from './query.ts';
import { numberField, textField } from './query.ts';

/** The backend's usual reply envelope. */
export function envelope<T>(data: T, message = '') {
  return { Success: true, Message: message, Data: data };
}

export function failure(message: string) {
  return { Success: false, Message: message, Data: null };
}

/** One page of rows by the query's `PageNumber` (from 1) and `PageSize`; without a size, all rows. */
export function page<T>(rows: readonly T[], query: QueryRecord): T[] {
  const size = numberField(query, 'PageSize');
  if (size === undefined || size <= 0) return [...rows];
  const number = Math.max(1, Math.trunc(numberField(query, 'PageNumber') ?? 1));
  return rows.slice((number - 1) * size, number * size);
}

/** Rows whose named fields contain the query's keyword, ignoring case; no keyword keeps all. */
export function matchKeyword<T>(rows: readonly T[], query: QueryRecord, fields: (keyof T)[]): T[] {
  const keyword = textField(query, 'Keyword', 'keyword').trim().toLowerCase();
  if (keyword === '') return [...rows];
  return rows.filter((row) =>
    fields.some((field) =>
      String(row[field] ?? '')
        .toLowerCase()
        .includes(keyword),
    ),
  );
}

/** A paged list with its total, as contacts, partners and templates answer. */
export function pagedEnvelope<T>(rows: readonly T[], query: QueryRecord) {
  return { Success: true, Message: '', Data: page(rows, query), Count: rows.length };
}

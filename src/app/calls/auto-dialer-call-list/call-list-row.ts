import { titleCase } from '../../core/text/title-case';
import { DailyCallListEntry } from './daily-call-list';

/** What one row of a call list shows, worked out once when the list arrives. */
export interface CallListRowView {
  readonly id: number;
  readonly name: string;
  readonly number: string;
  /** The rule that put the entry on the list, shown as a pill; empty for none. */
  readonly rule: string;
  /** A completed entry's call status and when it was called (formatted by the row drawn); null while it is pending. */
  readonly done: { readonly status: string; readonly at: string | null } | null;
}

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const CALL_LIST_ROW_HEIGHT = 72;

const text = (value: string | null | undefined): string => value ?? '';

export function callListRowView(entry: DailyCallListEntry): CallListRowView {
  return {
    id: entry.Id,
    name: titleCase(entry.ContactName),
    number: text(entry.DialCode) + text(entry.ContactNumber),
    rule: text(entry.ScheduledAutoCallName).trim(),
    done: entry.IsCompleted ? { status: text(entry.CallStatus), at: entry.StartDateTime ?? null } : null,
  };
}

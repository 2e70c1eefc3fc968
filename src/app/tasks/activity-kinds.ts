import { FollowUp } from './follow-up';

/** Which row an entry gets: the first rule whose `Type` and completion match. */
export interface RowRule<Kind extends string> {
  readonly types: readonly string[];
  /** true: performed only; false: open only; undefined: either. */
  readonly performed?: boolean;
  readonly kind: Kind;
}

/**
 * How one view draws follow-up entries: the kinds of row, and the icons by
 * activity type and by log code. The lead timeline and the activities report
 * read the same entries through tables of their own, which differ on purpose.
 */
export interface ActivityView<Kind extends string> {
  /** An entry no rule takes draws no row. */
  readonly rows: readonly RowRule<Kind>[];
  /** Icons by `LeadActivityType`: [open entry, completed entry]. */
  readonly activityIcons: Readonly<Record<string, readonly [string | undefined, string | undefined]>>;
  /** Icons of an entry without an activity type: [open entry, completed entry]. */
  readonly untypedActivity: readonly [string | undefined, string | undefined];
  /** Icons by `LogType`, compared exactly; a code outside the table has none. */
  readonly logIcons: Readonly<Record<string, string | undefined>>;
  /** The icon of a log entry without a code. */
  readonly untypedLog: string | undefined;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The kind of row `entry` is drawn as in `view`; undefined when it draws none. */
export function rowKindOf<Kind extends string>(view: ActivityView<Kind>, entry: FollowUp): Kind | undefined {
  const type = typeof entry.Type === 'string' ? entry.Type : '';
  const performed = !!entry.IsPerformed;
  return view.rows.find((rule) => rule.types.includes(type) && (rule.performed ?? performed) === performed)?.kind;
}

/** The icon of an open (`completed` false) or completed entry, by its activity type. */
export function activityIconOf(
  view: ActivityView<string>,
  type: string | null | undefined,
  completed: boolean,
): string | undefined {
  const icons = hasText(type) ? view.activityIcons[type] : view.untypedActivity;
  return icons?.[completed ? 1 : 0];
}

/** The icon of a log entry by its code. */
export function logIconOf(view: ActivityView<string>, logType: string | null | undefined): string | undefined {
  return hasText(logType) ? view.logIcons[logType] : view.untypedLog;
}

/** Table rows that all show one icon. */
export function sameIcon(codes: readonly string[], icon: string): Record<string, string> {
  return Object.fromEntries(codes.map((code) => [code, icon]));
}

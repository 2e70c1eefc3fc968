import { bus, cafe, call, helpCircle, mail } from 'ionicons/icons';
import { ActivityRow, StatusBadge, activityRow } from '../../leads/lead-profile/lead-activity-rows';
import { DateText } from '../../leads/lead-profile/lead-timeline';
import { FollowUp } from '../follow-up';
import { TodoStatus } from './todo-query';

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const TODO_ROW_HEIGHT = 156;

/** The icons of the kinds, as masks (the row kit draws no icon components). */
const ICONS: Record<string, string> = { call, cafe, bus, mail, help: helpCircle };

export interface TodoBadge {
  text: string;
  color: StatusBadge['color'];
}

/** What one row of the to-do list shows, worked out once when its page arrives. */
export interface TodoRowView {
  /** The row's place among the rows loaded: its id may repeat across kinds of entry. */
  readonly key: string;
  readonly icon: string | null;
  /** The phone is drawn larger than the other kinds. */
  readonly isCall: boolean;
  readonly heading: string;
  readonly user: string;
  readonly lead: string | null;
  readonly partner: string | null;
  readonly date: string;
  /** An open site visit past its day, in the All segment. */
  readonly late: boolean;
  readonly project: string | null;
  readonly remark: string;
  readonly performed: string | null;
  readonly badge: TodoBadge | null;
  readonly created: string | null;
  readonly feedback: string | null;
  /** Completed rows open nothing. */
  readonly opens: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The badge of a row in a segment: the state in All, the outcome in COMPLETED, none elsewhere. */
export function todoBadge(row: FollowUp, status: TodoStatus | string, state: StatusBadge): TodoBadge | null {
  if (status === '') {
    return { text: state.text === 'Completed' ? 'Completed ' : state.text, color: state.color };
  }
  if (status === 'Completed' && row.IsPerformed && text(row.FollowUpStatus) !== '') {
    return { text: text(row.FollowUpStatus), color: 'success' };
  }
  return null;
}

/** A row of the list, from the same reading the lead profile's FOLLOW UP rows take. */
export function todoRowView(row: FollowUp, index: number, status: TodoStatus | string, date: DateText): TodoRowView {
  const shared: ActivityRow = activityRow(row, index, 'followUp', date);
  const [icon] = shared.icons;
  return {
    key: shared.key,
    icon: icon ? (ICONS[icon] ?? null) : null,
    isCall: icon === 'call',
    heading: shared.heading,
    user: shared.user,
    lead: shared.lead ?? null,
    partner: shared.partner ?? null,
    date: shared.date,
    late: status === '' && row.LeadActivityType === 'SITE VISIT' && !row.IsPerformed && (row.OverdueDays ?? 0) > 0,
    project: shared.project ?? null,
    remark: text(row.Remark),
    performed: row.IsPerformed ? `Perfomed At: ${date(row.PerformedAt)}` : null,
    badge: todoBadge(row, status, shared.status),
    created: text(row.CreatedBy) !== '' ? `Created By: ${text(row.CreatedBy)}` : null,
    feedback: shared.feedback ?? null,
    opens: !row.IsPerformed,
  };
}

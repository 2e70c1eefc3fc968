/*
 * Turns follow-up entries into plain rows for the activity and call-log lists. Both row builders
 * work only from their arguments: the caller passes the date formatter, and the icons and status
 * are derived from the entry. A value that is not a string is read as empty text, so a sparse
 * entry still gives a whole row. Each row keeps its source entry beside the texts made from it.
 */
import { titleCase } from '../../core/text/title-case';
import { FollowUp } from '../../tasks/follow-up';
import { DateText, EntryBody } from './lead-timeline';

/** The three lists of the profile's segments besides the timeline and the details. */
export type ActivityListKind = 'followUp' | 'siteVisit';

export interface StatusBadge {
  text: 'Completed' | 'Pending' | 'Upcoming';
  color: 'success' | 'danger' | 'warning';
}

/**
 * An optional field left undefined means the line does not apply to the entry. A lead or partner
 * line can still be built around an empty name, because the entry's flag decides it, not the name.
 */
export interface ActivityRow {
  key: string;
  entry: FollowUp;
  /** Kind icons in order: the site-visit list puts the phone before its bus for a call. */
  icons: string[];
  heading: string;
  user: string;
  lead?: string;
  partner?: string;
  date: string;
  project?: string;
  remark: EntryBody;
  created?: string;
  status: StatusBadge;
  completed?: string;
  feedback?: string;
}

export interface CallLogRow {
  key: string;
  entry: FollowUp;
  remark: EntryBody;
  user: string;
  playable: boolean;
  lead: string;
  created: string;
}

/**
 * Looked up by the exact upper-case type; a type not listed here, such as TASK, gets no icon.
 */
const FOLLOW_UP_ICONS: Record<string, string> = {
  CALL: 'call',
  MEETING: 'cafe',
  'SITE VISIT': 'bus',
  MAIL: 'mail',
  OTHER: 'help',
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A filled remark is handed on as html and a missing one as empty plain text, so the body has a
 * value either way.
 */
const remarkOf = (value: unknown): EntryBody => (hasText(value) ? { html: value } : { text: '' });

function iconsOf(type: string | null | undefined, list: ActivityListKind): string[] {
  if (list === 'siteVisit') {
    // Here the bus stands for the list itself, so a MEETING shows the bus too, and only CALL adds
    // a second icon.
    return type === 'CALL' ? ['call', 'bus'] : ['bus'];
  }
  const icon = hasText(type) ? FOLLOW_UP_ICONS[type] : undefined;
  return icon ? [icon] : [];
}

/** Done is green; open and past its day red; open and not yet due amber. */
export function statusBadge(row: FollowUp): StatusBadge {
  if (row.IsPerformed) {
    return { text: 'Completed', color: 'success' };
  }
  // Missing overdue days count as 0: 2 gives Pending, while 0 or null gives Upcoming.
  return (row.OverdueDays ?? 0) > 0 ? { text: 'Pending', color: 'danger' } : { text: 'Upcoming', color: 'warning' };
}

/** A row of the FOLLOW UP or SITE VISIT list. */
export function activityRow(row: FollowUp, index: number, list: ActivityListKind, date: DateText): ActivityRow {
  const completedLabel = list === 'siteVisit' ? 'Completed On: ' : 'Completed on: ';
  return {
    key: `${list}-${row.Id ?? 'x'}-${index}`,
    entry: row,
    icons: iconsOf(row.LeadActivityType, list),
    heading: hasText(row.Title) ? row.Title : textOf(row.LeadActivityType),
    user: titleCase(textOf(row.User)),
    lead: row.IsLead ? textOf(row.Lead) : undefined,
    partner: row.IsChannelPartner ? `${textOf(row.ChannelPartnerName)} (CP)` : undefined,
    date: date(row.LeadActivityType === 'SITE VISIT' ? row.EndDateTime : row.StartDateTime),
    project: hasText(row.Project) ? row.Project : undefined,
    remark: remarkOf(row.Remark),
    created: hasText(row.CreatedBy) ? `Created By: ${row.CreatedBy} on ${date(row.CreatedAt)}` : undefined,
    status: statusBadge(row),
    completed: row.IsPerformed ? `${completedLabel}${date(row.PerformedAt)}` : undefined,
    feedback: hasText(row.FollowUpStatus) ? textOf(row.Feedback) : undefined,
  };
}

/** A row of the CALL LOGS list. */
export function callLogRow(row: FollowUp, index: number, date: DateText): CallLogRow {
  // The index keeps keys apart when entries have no id: the first such row gets "calllogs-x-0".
  return {
    key: `calllogs-${row.Id ?? 'x'}-${index}`,
    entry: row,
    remark: remarkOf(row.Remark),
    user: titleCase(textOf(row.User)),
    playable: hasText(row.CallUrl),
    lead: titleCase(textOf(row.Lead)),
    created: date(row.CreatedAt),
  };
}

/*
 * Turns follow-up and lead records into ready-made texts, so the templates decide nothing about
 * missing fields. The functions are pure and take the date formatter as an argument, which keeps
 * locale and pipes out of them. `present()` decides whether a field counts as filled in and
 * `text()` makes any value printable. A null in a result stands for a line or icon the row does
 * not have, while an empty string is a line with nothing in it.
 */
import { titleCase } from '../../../core/text/title-case';
import { Avatar, avatarFor } from '../../../shared/avatar/avatar';
import { moneyText } from '../../../shared/money/money-transfer';
import { LeadSummary } from '../../../leads/lead';
import { FollowUp } from '../../../tasks/follow-up';

/** How the rows write a date ("medium"); empty for no date. */
export type DateFormat = (value: string | null | undefined) => string;

/** The icons the rows draw, by name. */
export type RowIcon = 'note' | 'log' | 'visit' | 'task' | 'call' | 'meeting' | 'siteVisit' | 'mail' | 'other';

/** One timeline or call-log row: an icon and its lines, top to bottom. */
export interface ActivityLines {
  readonly icon: RowIcon | null;
  readonly lines: readonly string[];
}

/**
 * Text made only of blanks counts as missing, so ' ' falls back just like null. As a type guard it
 * also lets the callers use the field without a null check.
 */
const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';
/**
 * Only null and undefined become empty; 0 is written as '0', which a truthiness test would lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A timeline row by its kind: note, log, meeting log or follow-up; other kinds show nothing. */
export function timelineLines(row: FollowUp, date: DateFormat): ActivityLines {
  switch (row.Type) {
    case 'N':
      return {
        icon: 'note',
        lines: [text(row.Remark), date(row.CreatedAt), `Note added by ${titleCase(row.UserName)}`],
      };
    case 'L':
      // A meeting is a log row told apart by `LogType`, so it must be tested before the general
      // log lines. It shows the check-in time instead of the creation time.
      if (row.LogType === 'MEETING') {
        const remark = present(row.Remark) ? row.Remark : text(row.Title);
        return {
          icon: 'visit',
          lines: [
            `Visit ${row.IsPerformed ? 'Completed' : 'OnGoing'}`,
            date(row.CheckIn),
            `${remark} ${text(row.LocationAddress)} (${text(row.LocationType)})`,
          ],
        };
      }
      // The log type is written out only when the row has no title: 'STAGE CHANGED' becomes 'Stage
      // Changed'.
      return {
        icon: 'log',
        lines: [
          present(row.Title) ? row.Title : titleCase(row.LogType),
          date(row.CreatedAt),
          present(row.Remark) ? row.Remark : text(row.Title),
        ],
      };
    case 'F':
      return {
        icon: 'task',
        lines: [
          text(row.Title),
          text(row.Remark),
          `Scheduled For:${titleCase(row.UserName)} - ${date(row.StartDateTime)}`,
          `By ${titleCase(row.CreatedByName)} on ${date(row.CreatedAt)}`,
        ],
      };
    default:
      // A kind the app does not know gives an empty row instead of an error, so one unexpected
      // record does not break the list.
      return { icon: null, lines: [] };
  }
}

export function callLogLines(row: FollowUp): ActivityLines {
  return { icon: 'call', lines: [text(row.Remark)] };
}

/**
 * Keyed by the backend's exact spelling, capitals and space included. Other types find no entry,
 * and `taskRowView()` turns that into null.
 */
const ACTIVITY_ICONS: Record<string, RowIcon> = {
  CALL: 'call',
  MEETING: 'meeting',
  'SITE VISIT': 'siteVisit',
  MAIL: 'mail',
  OTHER: 'other',
};

/** A row of FOLLOW UP or SITE VISIT; the segment picks the assignee and creator fields. */
export interface TaskRowView {
  readonly icon: RowIcon | null;
  readonly title: string;
  readonly assignee: string;
  readonly lead: string;
  readonly when: string;
  /** The due time is highlighted while the task is open. */
  readonly overdue: boolean;
  readonly remark: string;
  readonly done: boolean;
  readonly performedAt: string | null;
  /**
   * Null without a follow-up status; with a status but no feedback it is an empty string.
   */
  readonly feedback: string | null;
  readonly createdBy: string | null;
}

/**
 * `siteVisits` chooses only the people: `User` and `CreatedBy` when true, `UserName` and
 * `CreatedByName` when false. The time and the highlight go by the row's own type. A 'SITE VISIT'
 * with start 's' and end 'e' shows 's' and is not highlighted, even while open; an open 'CALL'
 * shows 'e' and is.
 */
export function taskRowView(row: FollowUp, siteVisits: boolean, date: DateFormat): TaskRowView {
  const type = text(row.LeadActivityType);
  const creator = siteVisits ? row.CreatedBy : row.CreatedByName;
  return {
    icon: ACTIVITY_ICONS[type] ?? null,
    title: present(row.Title) ? row.Title : type,
    assignee: titleCase(siteVisits ? row.User : row.UserName),
    lead: text(row.Lead),
    when: date(type === 'SITE VISIT' ? row.StartDateTime : row.EndDateTime),
    overdue: type !== 'SITE VISIT' && !row.IsPerformed,
    remark: text(row.Remark),
    done: row.IsPerformed === true,
    performedAt: row.IsPerformed ? `Perfomed At: ${date(row.PerformedAt)}` : null,
    feedback: present(row.FollowUpStatus) ? text(row.Feedback) : null,
    createdBy: present(creator) ? `Created By: ${creator}` : null,
  };
}

/** A row of LEAD. */
export interface LeadRowLines {
  readonly avatar: Avatar;
  readonly number: string;
  readonly name: string;
  readonly owners: string;
  readonly project: string;
  readonly leadDate: string;
  readonly requirement: string | null;
  /**
   * Null for a missing maximum and for 0 alike, so no line claims a budget of zero.
   */
  readonly budget: string | null;
  readonly remark: string | null;
  readonly assigned: string;
  readonly chips: readonly { text: string; alert: boolean }[];
}

/**
 * Chips keep a fixed order: stage, source, 'Untouched', 'Returning'. A lead whose `IsContacted` is
 * missing counts as untouched. The requirement line needs both the requirement and the property
 * type; with only one of them it is null.
 */
export function leadRowLines(lead: LeadSummary, date: DateFormat): LeadRowLines {
  const chips = [
    ...(present(lead.LeadStage) ? [{ text: titleCase(lead.LeadStage), alert: false }] : []),
    ...(present(lead.Source) ? [{ text: titleCase(lead.Source), alert: false }] : []),
    ...(lead.IsContacted ? [] : [{ text: 'Untouched', alert: true }]),
    ...(lead.IsReturning ? [{ text: 'Returning', alert: true }] : []),
  ];
  return {
    avatar: avatarFor(lead.ClientName),
    number: `#${text(lead.LeadNumber)}`,
    name: titleCase(lead.ClientName),
    owners: (lead.UserNames ?? []).map(titleCase).join(', '),
    project: text(lead.ProjectName),
    leadDate: date(lead.LeadDate),
    requirement:
      present(lead.Requirement) && present(lead.CompanyPropertyType)
        ? `Requirement :${titleCase(lead.Requirement)} | ${lead.CompanyPropertyType} ${text(lead.UnitType)}`
        : null,
    budget: lead.BudgetMax ? `Budget :${moneyText(lead.BudgetMax)}` : null,
    remark: present(lead.Remark) ? titleCase(lead.Remark) : null,
    assigned: `Assigned Date: ${date(lead.AssignedDate)}`,
    chips,
  };
}

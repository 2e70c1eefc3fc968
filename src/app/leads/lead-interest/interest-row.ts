import { calendar, call, logoWhatsapp, swapHorizontal } from 'ionicons/icons';
import { titleCase } from '../../core/text/title-case';
import { RowAction } from '../../shared/list-row/list-row';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';
import { LeadInterest } from '../lead';

/** What one row of the lead-interest list shows, worked out once when its page arrives. */
export interface InterestRowView {
  /** The interest's id: two rows of one lead differ by it. */
  readonly id: number;
  readonly avatar: Avatar;
  readonly number: string;
  readonly name: string;
  readonly owner: string;
  /** The interest's projects and when it was created. */
  readonly details: string;
  readonly stage: string | null;
  readonly source: string | null;
  readonly isNew: boolean;
  readonly returning: boolean;
  /** "Call" and "Whatsapp" are offered only for a lead with a number. */
  readonly reachable: boolean;
}

/** The swipe actions of a row. */
export type InterestRowAction = 'call' | 'whatsapp' | 'status' | 'activity';

const STATUS: RowAction<InterestRowAction> = { id: 'status', label: 'Status', icon: swapHorizontal, color: 'warning' };
const ACTIVITY: RowAction<InterestRowAction> = { id: 'activity', label: 'Activity', icon: calendar, color: 'tertiary' };
const CALL: RowAction<InterestRowAction> = { id: 'call', label: 'Call', icon: call };
const WHATSAPP: RowAction<InterestRowAction> = {
  id: 'whatsapp',
  label: 'Whatsapp',
  icon: logoWhatsapp,
  color: 'success',
};

/** The swipe actions under a row's right edge: "Call" and "Whatsapp" only for a lead with a number. */
export const INTEREST_SWIPES = {
  reachable: [CALL, WHATSAPP, STATUS, ACTIVITY],
  unreachable: [STATUS, ACTIVITY],
} as const satisfies Record<string, readonly RowAction<InterestRowAction>[]>;

export const NO_CLIENT_NAME = 'No Client Name';

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const INTEREST_ROW_HEIGHT = 168;

/** How the row writes a date ("medium"); empty for no date. */
export type DateFormat = (value: string | null | undefined) => string;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

export function interestRowView(row: LeadInterest, formatDate: DateFormat): InterestRowView {
  return {
    id: row.Id,
    avatar: avatarFor(row.LeadName),
    number: `#${row.LeadNumber ?? ''}`,
    name: present(row.LeadName) ? row.LeadName : NO_CLIENT_NAME,
    owner: titleCase(row.UserName),
    details: `${row.ProjectNames ?? ''} ${formatDate(row.CreatedAt)}`.trim(),
    stage: present(row.CompanyStage) ? titleCase(row.CompanyStage) : null,
    source: present(row.LeadSource) ? titleCase(row.LeadSource) : null,
    isNew: row.IsNew === true,
    returning: row.IsReturning === true,
    reachable: present(row.LeadContact),
  };
}

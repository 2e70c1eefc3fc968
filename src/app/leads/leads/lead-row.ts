import { add, calendar, call, logoWhatsapp, swapHorizontal, trash } from 'ionicons/icons';
import { titleCase } from '../../core/text/title-case';
import { RowAction } from '../../shared/list-row/list-row';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';
import { moneyText } from '../../shared/money/money-transfer';
import { LeadSummary } from '../lead';

/**
 * What one row of the leads list shows, worked out once when its page
 * arrives, so that the template only reads fields: the list is the screen
 * agents open most and grows by a page at every scroll.
 */
export interface LeadRowView {
  readonly id: number;
  readonly avatar: Avatar;
  /** The duplicate mark: another lead has this mobile number, shown to privileged users. */
  readonly duplicate: boolean;
  /** A channel partner brought the lead. */
  readonly viaPartner: boolean;
  readonly number: string;
  readonly name: string;
  /** The first two owners. */
  readonly owners: string;
  /** Every owner, when there are more than two (the row then offers the whole list). */
  readonly allOwners: readonly string[] | null;
  /**
   * The lines under the owners, one text with a line break after each:
   * projects and lead date; requirement, property and unit type (when
   * requirement and property type are set); budget, partner and remark (each
   * when set); the assigned date.
   */
  readonly details: string;
  readonly stage: string | null;
  readonly source: string | null;
  readonly untouched: boolean;
  readonly returning: boolean;
}

/** A swipe action of a row besides "Call". */
export type LeadRowAction = 'coOwner' | 'delete' | 'whatsapp' | 'activity' | 'transfer';

/** The swipe actions the signed-in user is offered on every row beyond those all users have. */
export interface LeadRowActions {
  /** The role "CO OWNER". */
  readonly coOwner: boolean;
  /** The role "DELETE". */
  readonly delete: boolean;
  /** Privileged users: administrators, team leads, managers. */
  readonly transfer: boolean;
}

export const NO_EXTRA_ACTIONS: LeadRowActions = { coOwner: false, delete: false, transfer: false };

/** Every swipe action of a row: "Call" and the others. */
export type LeadSwipeAction = 'call' | LeadRowAction;

/** The swipe actions under a row: the ownership ones at the start, the contact ones at the end. */
export interface LeadSwipeActions {
  readonly start: readonly RowAction<LeadSwipeAction>[];
  readonly end: readonly RowAction<LeadSwipeAction>[];
}

const SWIPE: Record<LeadSwipeAction, RowAction<LeadSwipeAction>> = {
  coOwner: { id: 'coOwner', label: 'Co-Owner', icon: add },
  delete: { id: 'delete', label: 'Delete', icon: trash, color: 'danger' },
  call: { id: 'call', label: 'Call', icon: call },
  whatsapp: { id: 'whatsapp', label: 'Whatsapp', icon: logoWhatsapp, color: 'success' },
  activity: { id: 'activity', label: 'Activity', icon: calendar, color: 'tertiary' },
  transfer: { id: 'transfer', label: 'Transfer', icon: swapHorizontal, color: 'warning' },
};

export function leadSwipeActions(offered: LeadRowActions): LeadSwipeActions {
  const start: LeadSwipeAction[] = [];
  if (offered.coOwner) {
    start.push('coOwner');
  }
  if (offered.delete) {
    start.push('delete');
  }
  const end: LeadSwipeAction[] = ['call', 'whatsapp', 'activity'];
  if (offered.transfer) {
    end.push('transfer');
  }
  return { start: start.map((id) => SWIPE[id]), end: end.map((id) => SWIPE[id]) };
}

/** Roles are whole names: "CO OWNER" is not "OWNER". */
export function leadRowActions(roles: readonly string[], privileged: boolean): LeadRowActions {
  return { coOwner: roles.includes('CO OWNER'), delete: roles.includes('DELETE'), transfer: privileged };
}

/**
 * Every row is this tall, in CSS pixels, whatever it holds: the list is
 * virtual and places rows by their index. The detail block keeps a slot for
 * each of its six possible lines, and every line is cut to one.
 */
export const LEAD_ROW_HEIGHT = 248;

/** How the row writes a date ("medium"); empty for no date. */
export type DateFormat = (value: string | null | undefined) => string;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

function detailLines(lead: LeadSummary, formatDate: DateFormat): string[] {
  const lines = [`${lead.StrProjectNames ?? ''} ${formatDate(lead.LeadDate)}`.trim()];
  if (present(lead.Requirement) && present(lead.CompanyPropertyType)) {
    const kind = [lead.CompanyPropertyType, lead.UnitType].filter(present).join(' ');
    lines.push(`Requirement : ${titleCase(lead.Requirement)} | ${kind}`);
  }
  if (lead.BudgetMax) {
    lines.push(`Budget : ${moneyText(lead.BudgetMax)}`);
  }
  if (present(lead.ChannelPartnerName)) {
    lines.push(`CP : ${lead.ChannelPartnerName}`);
  }
  if (present(lead.Remark)) {
    lines.push(titleCase(lead.Remark));
  }
  lines.push(`Assigned Date: ${formatDate(lead.AssignedDate)}`);
  return lines;
}

export function leadRowView(lead: LeadSummary, privileged: boolean, formatDate: DateFormat): LeadRowView {
  const owners = lead.UserNames ?? [];
  return {
    id: lead.Id,
    avatar: avatarFor(lead.ClientName),
    duplicate: privileged && (lead.MasterId ?? 0) > 0,
    viaPartner: !!lead.ChannelPartnerId,
    number: `#${lead.LeadNumber ?? ''}`,
    name: titleCase(lead.ClientName),
    owners: owners.slice(0, 2).map(titleCase).join(', '),
    allOwners: owners.length > 2 ? owners : null,
    details: detailLines(lead, formatDate).join('\n'),
    stage: present(lead.LeadStage) ? titleCase(lead.LeadStage) : null,
    source: present(lead.Source) ? titleCase(lead.Source) : null,
    untouched: lead.IsContacted === false,
    returning: lead.IsReturning === true,
  };
}

import { call, create, logoWhatsapp, trash } from 'ionicons/icons';
import { titleCase } from '../../../core/text/title-case';
import { Avatar, avatarFor } from '../../../shared/avatar/avatar';
import { RowAction } from '../../../shared/list-row/list-row';
import { ChannelPartnerSummary } from '../channel-partner';

/** What one row of the partner list shows, worked out once when its page arrives. */
export interface PartnerRowView {
  readonly id: number;
  readonly avatar: Avatar;
  /** Name and company, as the title line and the row's accessible name. */
  readonly title: string;
  readonly agent: string;
  readonly contact: string;
  readonly details: string;
  readonly stage: string;
  readonly leads: string;
  readonly visits: string;
}

export const NO_CP_NAME = 'No CP Name';

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const PARTNER_ROW_HEIGHT = 150;

/** How the row writes its date ("mediumDate"); empty for no date. */
export type DateFormat = (value: string | null | undefined) => string;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function partnerRowView(row: ChannelPartnerSummary, formatDate: DateFormat): PartnerRowView {
  const name = present(row.Name) ? row.Name : NO_CP_NAME;
  const company = present(row.CompanyName) ? ` - ${titleCase(row.CompanyName)}` : '';
  const mobile = present(shown(row.Mobile)) ? shown(row.Mobile) : 'No Contact Found';
  return {
    id: row.Id,
    avatar: avatarFor(row.Name),
    title: `${name}${company}`,
    agent: present(row.User_Name) ? row.User_Name : 'Not Assigned',
    contact: `${present(row.Email) ? row.Email : 'Email Not Found'} | ${shown(row.MobileCC)}-${mobile}`,
    details: `${formatDate(row.CPDynamicDate)} | RERA No.: ${shown(row.Rera)}`,
    stage: shown(row.StageName),
    leads: `Leads: ${shown(row.LeadCount ?? 0)}`,
    visits: `S.Visits: ${shown(row.SVCount ?? 0)}`,
  };
}

/** The swipe actions of a row. */
export type PartnerRowAction = 'delete' | 'edit' | 'call' | 'whatsapp';

const DELETE: RowAction<PartnerRowAction> = { id: 'delete', label: 'Delete', icon: trash, color: 'danger' };
const EDIT: RowAction<PartnerRowAction> = { id: 'edit', label: 'Edit', icon: create, color: 'tertiary' };
const CALL: RowAction<PartnerRowAction> = { id: 'call', label: 'Call', icon: call };
const WHATSAPP: RowAction<PartnerRowAction> = {
  id: 'whatsapp',
  label: 'Whatsapp',
  icon: logoWhatsapp,
  color: 'success',
};

export interface PartnerSwipes {
  readonly start: readonly RowAction<PartnerRowAction>[];
  readonly end: readonly RowAction<PartnerRowAction>[];
}

/** "Delete" and "Edit" at the start for the roles "DELETE" and "UPDATE"; "Call" and "Whatsapp" for everyone. */
export function partnerSwipes(canDelete: boolean, canEdit: boolean): PartnerSwipes {
  return {
    start: [...(canDelete ? [DELETE] : []), ...(canEdit ? [EDIT] : [])],
    end: [CALL, WHATSAPP],
  };
}

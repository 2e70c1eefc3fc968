import { call, logoWhatsapp, personAdd, swapHorizontal, trash } from 'ionicons/icons';
import { titleCase } from '../../core/text/title-case';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';
import { RowAction } from '../../shared/list-row/list-row';
import { ContactSummary } from './contact-summary';

/** What one row of the contacts list shows, worked out once when its page arrives. */
export interface ContactRowView {
  readonly id: number;
  readonly avatar: Avatar;
  readonly name: string;
  readonly assignee: string;
  readonly created: string;
  readonly number: string;
  readonly email: string;
  readonly type: string | null;
  readonly assigned: string;
  /** The stage first, then one per category and per tag. */
  readonly chips: readonly string[];
}

/** How the row writes a date in a given format; empty for no date. */
export type RowDate = (value: string | null | undefined, format: 'mediumDate' | 'medium') => string;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';
const names = (joined: string | null | undefined): string[] => (joined ?? '').split(',').filter(present);

export function contactRowView(row: ContactSummary, formatDate: RowDate): ContactRowView {
  return {
    id: row.Id,
    avatar: avatarFor(row.ContactName),
    name: titleCase(`${row.FirstName ?? ''} ${row.LastName ?? ''}`.trim()),
    assignee: present(row.AssignedToName) ? row.AssignedToName : 'UnAssigned',
    created: formatDate(row.CreatedDate, 'mediumDate'),
    number: present(row.PrimaryNumber) ? `${row.PrimaryNumberCC ?? ''}-${row.PrimaryNumber}` : 'No Contact Found',
    email: present(row.Email) ? row.Email : 'Email Not Found',
    type: present(row.CompanyContactTypeName) ? row.CompanyContactTypeName : null,
    assigned: `${formatDate(row.AssignedDate, 'medium')} | ${row.ContactSourceName ?? ''}`,
    chips: [
      ...(present(row.CompanyContactStageName) ? [row.CompanyContactStageName] : []),
      ...names(row.ContactCategories),
      ...names(row.ContactTags),
    ],
  };
}

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const CONTACT_ROW_HEIGHT = 196;

export type ContactRowAction = 'delete' | 'call' | 'lead' | 'whatsapp' | 'transfer';

/** What the signed-in user is offered beyond call, convert and WhatsApp. */
export interface ContactRowOffer {
  /** The role "DELETE". */
  readonly delete: boolean;
  /** Privileged users. */
  readonly transfer: boolean;
}

export interface ContactSwipeActions {
  readonly start: readonly RowAction<ContactRowAction>[];
  readonly end: readonly RowAction<ContactRowAction>[];
}

const SWIPE: Record<ContactRowAction, RowAction<ContactRowAction>> = {
  delete: { id: 'delete', label: 'Delete', icon: trash, color: 'danger' },
  call: { id: 'call', label: 'Call', icon: call },
  lead: { id: 'lead', label: 'Lead', icon: personAdd, color: 'tertiary' },
  whatsapp: { id: 'whatsapp', label: 'Whatsapp', icon: logoWhatsapp, color: 'success' },
  transfer: { id: 'transfer', label: 'Transfer', icon: swapHorizontal, color: 'warning' },
};

export function contactSwipeActions(offer: ContactRowOffer): ContactSwipeActions {
  const end: ContactRowAction[] = ['call', 'lead', 'whatsapp', ...(offer.transfer ? ['transfer' as const] : [])];
  return { start: offer.delete ? [SWIPE.delete] : [], end: end.map((id) => SWIPE[id]) };
}

import { isJsonRecord } from '../../core/api/api-types';
import { moneyText } from '../../shared/money/money-transfer';
import { IdRecord, LeadInterestEntry, ReceivedLead } from '../lead';

/** The lead as the sheet shows it: whatever fields the opener's record carries. */
export type ShownLead = Partial<ReceivedLead>;

export const NO_CLIENT_NAME = 'No Client Name';
export const NO_STAGE = 'No data';
export const NO_CONTACT = 'No Contact Info';
export const DELETE_FAILED = 'Failed to Delete';
/** Shown when a refused add carries no reason of its own. */
export const NOT_ADDED = 'The project was not added.';

export const clientNameOf = (lead: ShownLead): string => lead.ClientName || NO_CLIENT_NAME;
export const stageOf = (lead: ShownLead): string => lead.LeadStage || NO_STAGE;
export const contactOf = (lead: ShownLead): string => lead.ClientContact || NO_CONTACT;

/** Names of a list of {Id, Name} joined by ", "; nothing for an empty or missing list. */
export function namesOf(list: readonly IdRecord[] | null | undefined): string {
  return (list ?? [])
    .map((item) => item.Name)
    .filter((name): name is string => !!name)
    .join(', ');
}

const areaEnd = (value: number | null | undefined, empty: string): string => (value ? `${value} sq.ft.` : empty);

/** "450 sq.ft. - 650 sq.ft.", with "Min" or "Max" in place of a 0 or missing end. */
export function areaText(lead: ShownLead): string {
  return `${areaEnd(lead.AreaMin, 'Min')} - ${areaEnd(lead.AreaMax, 'Max')}`;
}

export function budgetText(lead: ShownLead, locale?: string): string {
  return `${moneyText(lead.BudgetMin, locale)} - ${moneyText(lead.BudgetMax, locale)}`;
}

export function dimensionsText(lead: ShownLead): string {
  return `${lead.DimensionLength ?? ''} x ${lead.DimensionBreadth ?? ''}`;
}

export const showsPreference = (lead: ShownLead): boolean => (lead.UnitTypes?.length ?? 0) > 0;
export const showsDimensions = (lead: ShownLead): boolean => lead.CompanyPropertyType === 'Plot/Land';
export const showsResale = (lead: ShownLead): boolean => lead.Requirement === 'RESALE';
export const showsSite = (lead: ShownLead): boolean => lead.LeadType === 'L';
export const furnishedText = (lead: ShownLead): string => (lead.IsFurnished ? 'Yes' : 'No');

/** An interest's projects: a list as received, joined by ","; text as it comes. */
export function projectNamesOf(entry: Pick<LeadInterestEntry, 'ProjectNames'>): string {
  const names: unknown = entry.ProjectNames;
  if (Array.isArray(names)) {
    return names.join(',');
  }
  return typeof names === 'string' ? names : '';
}

/** The record the add posts; "OK" without a choice still posts, without `ProjectId`. */
export function newInterestBody(
  projectId: unknown,
  leadId: ShownLead['Id'],
): { ProjectId?: number; LeadId: ShownLead['Id'] } {
  return typeof projectId === 'number' ? { ProjectId: projectId, LeadId: leadId } : { LeadId: leadId };
}

/**
 * The lead a reload answered with, or null when the reply is not the lead that
 * was asked for (an empty reply, a refusal envelope, another lead): the sheet
 * then keeps what it shows rather than blanking every block.
 */
export function reloadedLead(reply: unknown, askedId: ShownLead['Id']): ShownLead | null {
  if (!isJsonRecord(reply) || reply['Id'] === undefined || reply['Id'] === null) {
    return null;
  }
  return String(reply['Id']) === String(askedId) ? (reply as ShownLead) : null;
}

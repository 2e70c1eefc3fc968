import { seedLeads, type LeadSeed } from './leads.ts';

/** Upper bound of one request, so a typo cannot fill the server's memory. */
export const MAX_BULK_LEADS = 5000;

const HOUR = 3_600_000;
/** Generated mobiles are this plus the lead's number: below every seeded one, so none repeats another. */
const BULK_MOBILE_BASE = 9_600_000_000;

type DateField = 'LeadDate' | 'AssignedDate' | 'ReturnedAt' | 'UpdatedAt' | 'ConvertedAt';
const DATE_FIELDS: readonly DateField[] = ['LeadDate', 'AssignedDate', 'ReturnedAt', 'UpdatedAt', 'ConvertedAt'];

const timesOf = (lead: LeadSeed): number[] =>
  DATE_FIELDS.flatMap((field) => {
    const value = lead[field];
    return value === null ? [] : [Date.parse(value)];
  });

/** The lead with every date moved by `shift` milliseconds; absent dates stay absent. */
function shifted(lead: LeadSeed, shift: number): Pick<LeadSeed, DateField> {
  const move = (value: string | null) => (value === null ? null : new Date(Date.parse(value) + shift).toISOString());
  return {
    LeadDate: move(lead.LeadDate) as string,
    AssignedDate: move(lead.AssignedDate),
    ReturnedAt: move(lead.ReturnedAt),
    UpdatedAt: move(lead.UpdatedAt) as string,
    ConvertedAt: move(lead.ConvertedAt),
  };
}

/**
 * `count` more leads for load runs of the lists: copies of the seeded leads in
 * turn (same company, owners, stages, sources and projects) with new ids,
 * numbers, names, e-mails and mobiles. They continue after `existing`: ids and
 * numbers above its highest, and every date moved to before its oldest date,
 * so in any date order of the lists they come after the leads already there.
 * The new lead number is the name's suffix, which keeps names unique across requests.
 */
export function bulkLeads(existing: readonly LeadSeed[], count: number): LeadSeed[] {
  const maxId = existing.reduce((max, lead) => Math.max(max, lead.Id), 0);
  const maxNumber = existing.reduce((max, lead) => Math.max(max, lead.LeadNumber), 0);
  const oldest = existing.reduce((min, lead) => Math.min(min, ...timesOf(lead)), Date.now());
  const templates = seedLeads(Date.now());
  return Array.from({ length: count }, (_, index) => {
    const template = structuredClone(templates[index % templates.length] as LeadSeed);
    const newestOfTemplate = Math.max(...timesOf(template));
    const serial = maxNumber + index + 1;
    const lastName = `${template.LastName} ${serial}`;
    const mobile = String(BULK_MOBILE_BASE + serial);
    return {
      ...template,
      ...shifted(template, oldest - (index + 1) * HOUR - newestOfTemplate),
      Id: maxId + index + 1,
      MasterId: 0,
      LeadNumber: serial,
      ClientName: `${template.FirstName} ${lastName}`,
      LastName: lastName,
      ClientEmail: `${template.FirstName}.${template.LastName}.b${serial}@mail.example`.toLowerCase(),
      ClientContact: mobile,
      ClientContactInternational: `+${template.ClientContactCC}${mobile}`,
    };
  });
}

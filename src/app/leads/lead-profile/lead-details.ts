/*
 * Derives what the profile shows from a lead that may be only partly filled: its Won or Lost
 * badge, its callable numbers and its detail lines. The detail view is driven by a table of
 * groups, where each line says how to read its value, whether it belongs to the long form only,
 * and when it applies. detailGroups walks that table and returns plain labels and values. Small
 * readers turn absent or oddly shaped fields into empty text, so a partial lead gives blank lines
 * instead of errors.
 */
import { CompanyStage } from '../../core/data/master-types';
import { moneyText } from '../../shared/money/money-transfer';
import { IdRecord, ReceivedLead } from '../lead';

/** The lead as the profile holds it: a lead read by id, or the little a list row tells before that. */
export type ProfileLead = Partial<ReceivedLead>;

export interface LeadBadges {
  leadWon: boolean;
  leadLost: boolean;
}

/** One number of the call choice. */
export interface GroupedContact {
  Name: 'Primary Contact' | 'Secondary Contact';
  Number: string;
}

export interface DetailLine {
  label: string;
  value: string;
}

export interface DetailGroup {
  title: string;
  lines: DetailLine[];
}

/** Two ids name the same record: 3 and "3" do, absent values never. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b);

/** Won when the lead is in the final stage, else Lost in the inactive stage; never both. */
export function checkLeadStage(lead: ProfileLead, stages: readonly CompanyStage[]): LeadBadges {
  // The flag and the id must match on the same stage, so a final stage elsewhere in the list does
  // not make the lead Won.
  const stageOf = (flag: 'IsFinalStage' | 'IsInactiveStage') =>
    stages.find((stage) => Boolean(stage[flag]) && sameId(stage.Id, lead.LeadStageId));
  const leadWon = stageOf('IsFinalStage') !== undefined;
  // Won is settled first and blocks Lost, which matters for a stage that carries both flags.
  return { leadWon, leadLost: !leadWon && stageOf('IsInactiveStage') !== undefined };
}

/**
 * Always returns a string, so the + in groupNumbers joins and never adds, even when code and
 * number are both numeric.
 */
const codeOf = (code: unknown): string => (code === null || code === undefined ? '' : String(code));

/** The lead's numbers for the call choice, dial code and number joined. */
export function groupNumbers(lead: ProfileLead): GroupedContact[] {
  const numbers: GroupedContact[] = [];
  if (lead.ClientContact !== null && lead.ClientContact !== undefined) {
    numbers.push({ Name: 'Primary Contact', Number: codeOf(lead.ClientContactCC) + lead.ClientContact });
  }
  if (lead.SecondaryNumber !== null && lead.SecondaryNumber !== undefined) {
    numbers.push({ Name: 'Secondary Contact', Number: codeOf(lead.SecondaryNumberCC) + lead.SecondaryNumber });
  }
  return numbers;
}

/**
 * Objects and arrays become empty text rather than "[object Object]", while 0 and false are still
 * printed.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);

const firstName = (records: unknown): string =>
  Array.isArray(records) && records.length > 0 ? textOf((records[0] as IdRecord | null)?.Name) : '';

/**
 * Only the first interest is read. Its names are joined with a comma and a space; a single name
 * given as plain text is shown as it is.
 */
function projectInterest(lead: ProfileLead): string {
  const names = lead.LeadInterests?.[0]?.ProjectNames;
  return Array.isArray(names) ? names.join(', ') : textOf(names);
}

/**
 * Joined by a comma without a space, as in "2 BHK,3 BHK"; anything but a list reads as empty.
 */
function preference(lead: ProfileLead): string {
  const units = lead.UnitTypes;
  return Array.isArray(units) ? units.map((unit) => textOf(unit?.Name)).join(',') : '';
}

/**
 * A line marked long is left out of the short form. The when condition applies in both forms, and
 * a line without one always passes it.
 */
interface LineRule {
  label: string;
  value: (lead: ProfileLead, date: (value: unknown) => string) => string;
  long?: boolean;
  when?: (lead: ProfileLead) => boolean;
}

/**
 * The order here is the order on screen, for groups and for the lines within them.
 */
const GROUPS: { title: string; lines: LineRule[] }[] = [
  {
    title: 'Lead Information',
    lines: [
      { label: 'Date', value: (lead, date) => date(lead.LeadDate), long: true },
      { label: 'First Name', value: (lead) => textOf(lead.FirstName) },
      { label: 'Last Name', value: (lead) => textOf(lead.LastName) },
      { label: 'Mobile', value: (lead) => textOf(lead.ClientContactInternational) },
      { label: 'Alternate Number', value: (lead) => textOf(lead.AlternateNumbers), long: true },
      { label: 'Email', value: (lead) => textOf(lead.ClientEmail) },
      { label: 'Assigned Executive', value: (lead) => textOf(lead.UserName), long: true },
      { label: 'Lead Stage', value: (lead) => textOf(lead.LeadStage), long: true },
      { label: 'Source', value: (lead) => textOf(lead.Source), long: true },
      {
        label: 'Sub Source',
        value: (lead) => `${textOf(lead.BrokerName)} ${textOf(lead.BrokerContact)}`,
        long: true,
        // Needs a real true, so a partial lead without the flag has no such line.
        when: (lead) => lead.BrokerInvolved === true,
      },
      { label: 'Type of Vistor/Caller ', value: (lead) => textOf(lead.LeadSubType) },
    ],
  },
  {
    title: 'Lead Requirement',
    lines: [
      { label: 'Sales Type', value: (lead) => textOf(lead.Requirement) },
      { label: 'Project Interest', value: projectInterest, when: (lead) => lead.Type === 'L' },
      { label: 'Requirement Type', value: (lead) => textOf(lead.CompanyPropertyType) },
      { label: 'Requirement Sub Type', value: (lead) => firstName(lead.LeadPropertySubTypes) },
      { label: 'Preference', value: preference },
      {
        label: 'Choose Membership',
        value: (lead) => textOf(lead.MembershipType),
        when: (lead) => lead.CompanyPropertySubType === 'CLUB',
      },
      { label: 'Budget Range Minimum', value: (lead) => moneyText(lead.BudgetMin), long: true },
      { label: 'Budget Range Maximum', value: (lead) => moneyText(lead.BudgetMax), long: true },
      { label: 'Area Minimum (sq.ft.)', value: (lead) => textOf(lead.AreaMin), long: true },
      { label: 'Area Maximum (sq.ft.)', value: (lead) => textOf(lead.AreaMax), long: true },
      { label: 'Area Metric', value: (lead) => textOf(lead.AreaMetricName), long: true },
    ],
  },
  {
    title: 'Location Preference',
    lines: [
      { label: 'Sate', value: (lead) => textOf(lead.State), long: true },
      { label: 'City', value: (lead) => textOf(lead.Location), long: true },
      { label: 'Locality', value: (lead) => textOf(lead.SubLocation), long: true },
      { label: 'Timeline To Finalise', value: (lead) => textOf(lead.Timeline), long: true },
    ],
  },
];

/**
 * The DETAILS view: the short form's lines, or every line in the long form.
 * A group with nothing to show in the short form ("Location Preference") is
 * left out with its heading.
 */
export function detailGroups(
  lead: ProfileLead,
  detailedView: boolean,
  date: (value: unknown) => string,
): DetailGroup[] {
  // Lines are filtered before their values are read, so a value function runs only for a line that
  // will be shown. Empty groups can be dropped only afterwards, since whether a group is empty
  // depends on the lead and the form.
  return GROUPS.map((group) => ({
    title: group.title,
    lines: group.lines
      .filter((line) => (detailedView || !line.long) && (line.when?.(lead) ?? true))
      .map((line) => ({ label: line.label, value: line.value(lead, date) })),
  })).filter((group) => group.lines.length > 0);
}

/*
 * Turns the raw profile replies of a lead or a contact into plain label-and-value data for
 * display. A reply first passes leadProfileOf or contactProfileOf, which give null unless it
 * carries an id; the accepted profile then feeds the builders of the name card, the info card and
 * the timeline. The builders keep no state and take the date formatter as a parameter, so the
 * caller decides how dates read. Missing plain values become empty strings in one shared helper,
 * which keeps the words "null" and "undefined" off the screen.
 */
import { titleCase } from '../../core/text/title-case';

/** One of the last five activities a profile carries. */
export interface DialerActivity {
  CreatedAt?: string | null;
  Title?: string | null;
  StartDateTime?: string | null;
  Remark?: string | null;
}

/** The bare reply of "/Leads/GetProfile/<id>"; empty when there is no such lead. */
export interface DialerLeadProfile {
  LeadId: number;
  ClientName?: string | null;
  ClientContactCC?: string | null;
  ClientContact?: string | null;
  UserName?: string | null;
  ProjectNames?: string | null;
  LeadDate?: string | null;
  AssignedDate?: string | null;
  LeadSourceName?: string | null;
  CompanyStageName?: string | null;
  ChannelPartnerName?: string | null;
  LastContactedAt?: string | null;
  Remark?: string | null;
  BudgetMinimum?: number | string | null;
  BudgetMaximum?: number | string | null;
  LeadRequirementName?: string | null;
  CompanyPropertyTypeName?: string | null;
  UnitTypes?: string | null;
  Last5Activities?: DialerActivity[] | null;
}

/** The bare reply of "/Contacts/GetProfile/<id>". */
export interface DialerContactProfile {
  Id: number;
  ContactName?: string | null;
  PrimaryNumberCC?: string | null;
  PrimaryNumber?: string | null;
  AssignedToName?: string | null;
  CreatedDate?: string | null;
  AssignedDate?: string | null;
  ContactSourceName?: string | null;
  CompanyContactStageName?: string | null;
  CompanyContactTypeName?: string | null;
  StrContactCategories?: string | null;
  StrContactSubCategories?: string | null;
  StrContactTags?: string | null;
  LastContactedAt?: string | null;
  Last5Activities?: DialerActivity[] | null;
}

/** `Data` of "/FollowUpTypeWiseCountByLead". */
export interface LeadFollowUpCounts {
  TotalTask?: number | null;
  SiteVisitScheduled?: number | null;
  SiteVisitCompleted?: number | null;
  CallLogs?: number | null;
  IvrCalls?: number | null;
}

/** A label and its value, side by side; `heading` starts a sub-section instead. */
export interface InfoLine {
  readonly label: string;
  readonly value: string;
  readonly heading?: boolean;
}

export interface InfoCard {
  readonly title: string;
  readonly lines: readonly InfoLine[];
}

/** What the top of the sheet shows: the name, the number and the owner (and a lead's projects). */
export interface NameCard {
  readonly name: string;
  readonly number: string;
  readonly owner: string;
  readonly projects: string;
}

/**
 * The builders hand this formatter null and undefined unchanged, so an implementation must cope
 * with both.
 */
type DateText = (value: string | null | undefined) => string;

/**
 * Only null and undefined turn into an empty string: 0 stays "0", so a count of zero is still
 * shown.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A profile reply that names its record: a lead by `LeadId`, a contact by `Id`. */
export function leadProfileOf(reply: unknown): DialerLeadProfile | null {
  // The cast checks nothing beyond the id. Other fields may still be absent, which is why the
  // builders read them through `text`.
  return isRecordWith(reply, 'LeadId') ? (reply as unknown as DialerLeadProfile) : null;
}

export function contactProfileOf(reply: unknown): DialerContactProfile | null {
  return isRecordWith(reply, 'Id') ? (reply as unknown as DialerContactProfile) : null;
}

/**
 * Accepts a plain object whose named field is not null, undefined or ''. An id of 0 passes, so
 * {LeadId: 0} counts as a profile while {} does not.
 */
function isRecordWith(reply: unknown, field: string): boolean {
  // `typeof` answers 'object' for null and for arrays too, so both need their own test before the
  // field is read.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return false;
  }
  const id = (reply as Record<string, unknown>)[field];
  return id !== null && id !== undefined && id !== '';
}

/**
 * The space between country code and number is fixed: "91" and "555" give "91 555", and two
 * missing parts give a single space.
 */
export function leadNameCard(profile: DialerLeadProfile): NameCard {
  return {
    name: titleCase(profile.ClientName),
    number: `${text(profile.ClientContactCC)} ${text(profile.ClientContact)}`,
    owner: text(profile.UserName),
    projects: text(profile.ProjectNames),
  };
}

/**
 * Contacts have no projects, so that member is an empty string to fit the shape shared with leads.
 */
export function contactNameCard(profile: DialerContactProfile): NameCard {
  return {
    name: titleCase(profile.ContactName),
    number: `${text(profile.PrimaryNumberCC)} ${text(profile.PrimaryNumber)}`,
    owner: text(profile.AssignedToName),
    projects: '',
  };
}

/**
 * Separators stay when values are missing. A budget of 10 and 20 reads "10-20", a minimum alone
 * "10-", and neither "-"; unit parts "A", null and "C" read "A /  / C". The "Requirement" line has
 * no value because it only opens the sub-section below it.
 */
export function leadInfoCard(profile: DialerLeadProfile, date: DateText): InfoCard {
  return {
    title: 'Lead Info & Requirement',
    lines: [
      { label: 'Lead Date', value: date(profile.LeadDate) },
      { label: 'Lead Assigned Date', value: date(profile.AssignedDate) },
      { label: 'Source', value: text(profile.LeadSourceName) },
      { label: 'Stage', value: text(profile.CompanyStageName) },
      { label: 'Channel Partner', value: text(profile.ChannelPartnerName) },
      { label: 'Last Contacted On', value: date(profile.LastContactedAt) },
      { label: 'Remark', value: text(profile.Remark) },
      { label: 'Requirement', value: '', heading: true },
      { label: 'Interested Project', value: text(profile.ProjectNames) },
      { label: 'Budget', value: `${text(profile.BudgetMinimum)}-${text(profile.BudgetMaximum)}` },
      {
        label: 'Unit Configuration',
        value: [profile.LeadRequirementName, profile.CompanyPropertyTypeName, profile.UnitTypes].map(text).join(' / '),
      },
    ],
  };
}

/**
 * Gives the same card shape as for a lead, but without a sub-section. Dates go through the
 * caller's formatter and everything else through `text`.
 */
export function contactInfoCard(profile: DialerContactProfile, date: DateText): InfoCard {
  return {
    title: 'Contact Info',
    lines: [
      { label: 'Date', value: date(profile.CreatedDate) },
      { label: 'Assigned Date', value: date(profile.AssignedDate) },
      { label: 'Source', value: text(profile.ContactSourceName) },
      { label: 'Stage', value: text(profile.CompanyContactStageName) },
      { label: 'Contact Type', value: text(profile.CompanyContactTypeName) },
      { label: 'Contact Category', value: text(profile.StrContactCategories) },
      { label: 'Contact SubCategory', value: text(profile.StrContactSubCategories) },
      { label: 'Contact Tags', value: text(profile.StrContactTags) },
      { label: 'Last Contacted On', value: date(profile.LastContactedAt) },
    ],
  };
}

/** The "Task & Sitevisits" card in its two columns; a count not read yet is empty. */
export function countColumns(counts: LeadFollowUpCounts | null): readonly (readonly InfoLine[])[] {
  // Both columns and their labels come back even for null counts, so the card keeps its layout
  // while the numbers are pending.
  return [
    [
      { label: 'Tasks', value: text(counts?.TotalTask) },
      { label: 'SiteVisit Scheduled ', value: text(counts?.SiteVisitScheduled) },
      { label: 'SiteVisit Completed ', value: text(counts?.SiteVisitCompleted) },
    ],
    [
      { label: ' Offline Calls', value: text(counts?.CallLogs) },
      { label: 'IVR Calls ', value: text(counts?.IvrCalls) },
    ],
  ];
}

/**
 * `due` and `remark` already contain their captions, so a view that adds its own would show them
 * twice.
 */
export interface TimelineRow {
  readonly at: string;
  readonly title: string;
  readonly due: string;
  readonly remark: string;
}

/**
 * Keeps the order of the reply, and anything that is not an array gives no rows. The captions stay
 * when the value is missing: an activity without a remark still reads "Remark: ".
 */
export function timelineRows(activities: DialerActivity[] | null | undefined, date: DateText): TimelineRow[] {
  return (Array.isArray(activities) ? activities : []).map((activity) => ({
    at: date(activity.CreatedAt),
    title: text(activity.Title),
    due: 'Due on: ' + date(activity.StartDateTime),
    remark: 'Remark: ' + text(activity.Remark),
  }));
}

import { isJsonRecord } from '../core/api/api-types';
import { formatRecordDate, toDate } from '../shared/date-picker/local-time';

/** Kind of entry: follow-up task, site-visit entry, note, log entry, timeline activity line. */
export type FollowUpType = 'F' | 'S' | 'N' | 'L' | 'A';

/** The activity type every screen treats as the site visit. */
export const SITE_VISIT_TYPE_ID = 5;

/** Site-visit kinds and confirmations, as the backend stores them. */
export type SiteVisitKind = 'VISIT' | 'HOME VISIT' | 'ONLINE' | 'REVISIT';
export type SiteVisitConfirmation = 'CONFIRMED' | 'TENTATIVE';

/** An invitee of a site visit, as the backend takes it. */
export interface FollowUpUser {
  Id: number;
}

/** A lead the lead profile lists on a site-visit prefill. */
export interface FollowUpLead {
  Id: number;
  Name?: string | null;
  ClientName?: string | null;
}

/**
 * The record behind every task, call, meeting, mail, site visit, note and log
 * entry of a lead or a partner. Lists deliver it; the task form edits the one
 * it is handed and posts it whole, so whatever else an opener put in it (a
 * lead's or partner's own fields) travels along. Every field may be absent or
 * null. Dates are ISO text in UTC.
 */
export interface FollowUp {
  Id?: number | null;
  Type?: FollowUpType | string | null;
  LeadId?: number | null;
  /** The lead's name, on list rows. */
  Lead?: string | null;
  /** The lead's first name, on timeline rows. */
  LeadFirstName?: string | null;
  ClientName?: string | null;
  IsLead?: boolean | null;
  ChannelPartnerId?: number | null;
  ChannelPartnerName?: string | null;
  ChannelPartnerMobile?: string | null;
  ChannelPartnerMobileCC?: string | null;
  IsChannelPartner?: boolean | null;
  ContactId?: number | null;
  Name?: string | null;
  Mobile?: string | null;
  MobileCC?: string | null;
  /** For a site visit, the last project picked. */
  ProjectId?: number | null;
  /** For a site visit, each picked name followed by ",". */
  Project?: string | null;
  ProjectIds?: number[] | null;
  LeadActivityTypeId?: number | null;
  LeadActivityType?: string | null;
  /** Same value as `LeadActivityTypeId`, written on submit. */
  ActivityTypeId?: number | null;
  SubType?: string | null;
  ActivityType?: string | null;
  Title?: string | null;
  Remark?: string | null;
  SiteVisitType?: SiteVisitKind | string | null;
  Confirmation?: SiteVisitConfirmation | string | null;
  StartDateTime?: string | null;
  EndDateTime?: string | null;
  ToBeReminded?: boolean | null;
  IsPerformed?: boolean | null;
  PerformedAt?: string | null;
  /** Above 0: an open entry past its due day. */
  OverdueDays?: number | null;
  UserId?: number | null;
  User?: string | null;
  UserName?: string | null;
  participant?: number[] | null;
  Users?: FollowUpUser[] | null;
  FollowUpStatusId?: number | null;
  FollowUpStatus?: string | null;
  Feedback?: string | null;
  Image1Url?: string | null;
  /** JSON text with the photo addresses the backend keeps (`Image1Url`, `ImageWithCPUrl`). */
  JsonData?: string | null;
  LogType?: string | null;
  CallUrl?: string | null;
  CheckIn?: string | null;
  CheckOut?: string | null;
  LocationAddress?: string | null;
  LocationType?: string | null;
  CreatedBy?: string | null;
  CreatedByName?: string | null;
  CreatedAt?: string | null;
  leads?: FollowUpLead[] | null;
  [field: string]: unknown;
}

/** Body of a partner's follow-up; the field order is the body's order. */
export interface ChannelPartnerFollowUp {
  ChannelPartnerId: number | null;
  EndDateTime: Date | null;
  LeadActivityTypeId: number | null;
  Remark: string | null;
  StartDateTime: Date | null;
  Title: string | null;
  Type: string | null;
  ToBeReminded: boolean | null;
  IsPerformed: boolean | null;
  UserId: number | null;
}

/** Absent, null, "" and 0 hold no value. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * The partner body taken from the working record. The partner profile hands
 * in the partner itself, whose `Id` is the partner's, so that stands in for a
 * missing `ChannelPartnerId`.
 */
export function channelPartnerFollowUp(record: FollowUp): ChannelPartnerFollowUp {
  return {
    ChannelPartnerId: (isBlank(record.ChannelPartnerId) ? record.Id : record.ChannelPartnerId) ?? null,
    EndDateTime: toDate(record.EndDateTime) ?? null,
    LeadActivityTypeId: record.LeadActivityTypeId ?? null,
    Remark: record.Remark ?? null,
    StartDateTime: toDate(record.StartDateTime) ?? null,
    Title: record.Title ?? null,
    Type: record.Type ?? null,
    ToBeReminded: record.ToBeReminded ?? null,
    IsPerformed: record.IsPerformed ?? null,
    UserId: record.UserId ?? null,
  };
}

/** How long a task lasts unless its end is picked. */
export const TASK_LENGTH_MS = 15 * 60_000;

export function endAfter(start: Date): Date {
  return new Date(start.getTime() + TASK_LENGTH_MS);
}

/** A time set when the form opens: "YYYY-MM-DDTHH:mm:ss" in UTC and a literal Z, no fraction. */
export function openingTimeText(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

/** A time picked in the date picker (or derived from one): full ISO text in UTC, milliseconds included. */
export function pickedTimeText(date: Date): string {
  return date.toISOString();
}

/** A record's date in the "medium" format of the device's zone; empty when there is none. */
export function mediumDateTime(value: unknown, locale: string): string {
  return formatRecordDate(value, 'medium', locale);
}

/** The photo address inside a record's `JsonData`, when the text holds one. */
export function imageFromJsonData(jsonData: unknown): string | null | undefined {
  if (typeof jsonData !== 'string' || jsonData.trim() === '') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(jsonData);
    const image = isJsonRecord(parsed) ? parsed['Image1Url'] : undefined;
    return typeof image === 'string' || image === null ? image : undefined;
  } catch {
    return undefined;
  }
}

/** Activity types whose titles name the lead and the time. */
const TITLED_TYPES: ReadonlySet<string> = new Set(['CALL', 'MEETING', 'MAIL', 'SITE VISIT']);

export interface TitleParts {
  /** The remembered activity type name; a single blank before any is known. */
  typeName: string;
  /** Whether the task is linked to a lead. */
  linked: boolean;
  clientName: string | null | undefined;
  start: unknown;
  locale: string;
}

/**
 * The title the form writes for an activity type: "CALL with Asha @ <start>"
 * for a linked lead, "CALL @ <start>" without one, and empty for types that
 * carry no lead or time in their title ("TASK", "OTHER"). Undefined while no
 * type name is known: the title is then left as it is.
 */
export function taskTitle(parts: TitleParts): string | undefined {
  const { typeName } = parts;
  if (!typeName) {
    return undefined;
  }
  if (!TITLED_TYPES.has(typeName)) {
    return '';
  }
  const when = mediumDateTime(parts.start, parts.locale);
  return parts.linked ? `${typeName} with ${parts.clientName ?? ''} @ ${when}` : `${typeName} @ ${when}`;
}

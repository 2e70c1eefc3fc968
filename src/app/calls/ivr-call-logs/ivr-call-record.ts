import { isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { readCount } from '../../leads/leads/leads-paging';
import { titleCase } from '../../core/text/title-case';
import { webAddress } from '../../core/text/web-address';
import { IvrLeadPrefill, LeadToLoad } from '../../leads/add-lead/lead-form-inputs';

/** One IVR call as the backend sends it; the page changes none of its fields. */
export interface IvrCallRecord {
  Id: number;
  Name: string | null;
  CallType: string | null;
  Caller: string | null;
  Caller_Lead: string | null;
  Caller_LeadId: number | null;
  Caller_User: string | null;
  Caller_UserId: number | null;
  Receiver: string | null;
  Receiver_Lead: string | null;
  Receiver_LeadId: number | null;
  Receiver_User: string | null;
  Receiver_UserId: number | null;
  StartTime: string | null;
  EndTime: string | null;
  ProjectName: string | null;
  BusinessCallType: string | null;
  Url: string | null;
  LeadId: number | null;
  ChannelPartnerId: number | null;
  ContactId: number | null;
}

/** The number of calls of one sub-type in the period. */
export interface IvrSubTypeCount {
  Name: string;
  Count: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
const present = (value: unknown): boolean => text(value).trim() !== '';
/** A server id that names a record: a whole number above 0. */
const named = (id: unknown): boolean => isWholeNumberId(id) && Number(id) > 0;

export type CallDirection = 'incoming' | 'missedcall' | 'outgoing' | 'other';

export function directionOf(callType: string | null | undefined): CallDirection {
  const type = text(callType).toLowerCase();
  return type === 'incoming' || type === 'missedcall' || type === 'outgoing' ? type : 'other';
}

/** The colour of the mark at a row's left edge. */
export type CallMark = 'green' | 'red' | 'blue' | 'none';

/** What one report row shows, worked out once when its page arrives. */
export interface IvrRowView {
  readonly id: number;
  readonly mark: CallMark;
  readonly caller: string;
  readonly receiver: string;
  readonly times: string;
  readonly project: string | null;
  readonly badges: readonly string[];
  readonly hasRecording: boolean;
  /** "Add" when no lead called or was called; "Update" otherwise. */
  readonly linkedToLead: boolean;
}

const MARKS: Record<CallDirection, CallMark> = {
  incoming: 'green',
  missedcall: 'red',
  outgoing: 'blue',
  other: 'none',
};

function badgesOf(direction: CallDirection, row: IvrCallRecord): string[] {
  const business = present(row.BusinessCallType) ? [text(row.BusinessCallType)] : [];
  switch (direction) {
    case 'incoming':
      return ['Incoming', ...business];
    case 'outgoing':
      return ['Outgoing', ...business];
    case 'missedcall':
      return ['Missed Call'];
    default:
      return [];
  }
}

export function ivrRowView(row: IvrCallRecord): IvrRowView {
  const direction = directionOf(row.CallType);
  const outgoing = direction === 'outgoing';
  return {
    id: row.Id,
    mark: MARKS[direction],
    caller: outgoing
      ? `${text(row.Caller_User)}-(${text(row.Caller)})`
      : `${text(row.Caller_Lead)} (${text(row.Caller)})`,
    receiver: outgoing
      ? `${text(row.Receiver_Lead)}-(${text(row.Receiver)})`
      : `${text(row.Receiver_User)} - (${text(row.Receiver)})`,
    times: `${text(row.StartTime)} - ${text(row.EndTime)}`,
    project: present(row.ProjectName) ? text(row.ProjectName) : null,
    badges: badgesOf(direction, row),
    hasRecording: present(row.Url),
    linkedToLead: named(row.Caller_LeadId) || named(row.Receiver_LeadId),
  };
}

/** The kind of record a call-back bridges to, or none for a call linked to nothing. */
export type IvrRecordKind = 'Lead' | 'CP' | 'Contact';

export function recordKindOf(
  row: Pick<IvrCallRecord, 'LeadId' | 'ChannelPartnerId' | 'ContactId'>,
): IvrRecordKind | null {
  if (named(row.LeadId)) {
    return 'Lead';
  }
  if (named(row.ChannelPartnerId)) {
    return 'CP';
  }
  return named(row.ContactId) ? 'Contact' : null;
}

/** The lead form's prefill for a new lead from the call: the outside party's number and the user on the call. */
export function addLeadPrefill(row: IvrCallRecord): IvrLeadPrefill {
  const base = { IvrID: row.Id, leadName: row.Name ?? null };
  switch (directionOf(row.CallType)) {
    case 'incoming':
      return { ...base, conversionNumber: row.Caller ?? null, callerUserId: row.Receiver_UserId ?? null };
    case 'outgoing':
      return { ...base, conversionNumber: row.Receiver ?? null, callerUserId: row.Caller_UserId ?? null };
    default:
      return { ...base, conversionNumber: row.Caller ?? null };
  }
}

/**
 * The lead "Update" edits: the call's `LeadId`, or, when the backend left it
 * empty, the lead that called or was called (the row offers "Update" for them).
 */
export function leadToUpdate(row: IvrCallRecord): LeadToLoad | null {
  const id = [row.LeadId, row.Caller_LeadId, row.Receiver_LeadId].find(named);
  return id === undefined || id === null ? null : { Id: id };
}

/**
 * The number "Dial from SIM" dials: the outside party's, with "+91" before
 * it unless it is written with its country code already.
 */
export function simNumber(row: IvrCallRecord): string {
  const number = text(directionOf(row.CallType) === 'outgoing' ? row.Receiver : row.Caller).trim();
  return number.startsWith('+') ? number : `+91${number}`;
}

/** What a tap on a row's play icon does with its recording address. */
export type RecordingStep = { resolve: string } | { play: string } | null;

/**
 * Provider addresses (the provider's name in the host, never at the very
 * start) are resolved by the backend first; other web addresses play at once.
 * Anything but an http(s) address never reaches the player.
 */
export function recordingStep(url: string | null | undefined): RecordingStep {
  const address = text(url);
  if (address.indexOf('exotel') > 0) {
    return { resolve: address };
  }
  const playable = webAddress(address);
  return playable ? { play: playable } : null;
}

/** The address a resolved recording plays from: the reply's `Data` when `Success` and a web address. */
export function resolvedRecording(reply: unknown): string | null {
  return isJsonRecord(reply) && reply['Success'] === true ? webAddress(reply['Data']) : null;
}

/** A list reply's rows and total, or null when it lacks either (the list then stays as it was). */
export function readIvrList(reply: unknown): { rows: IvrCallRecord[]; total: number } | null {
  if (!isJsonRecord(reply) || !Array.isArray(reply['Data'])) {
    return null;
  }
  const total = readCount(reply['Count']);
  if (total === null) {
    return null;
  }
  const rows = (reply['Data'] as unknown[]).filter(
    (row): row is IvrCallRecord => isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']),
  );
  return { rows, total };
}

/** The sub-type counts of a reply with `Success`, or null (the counts shown stay). */
export function readSubTypes(reply: unknown): { entries: { name: string; count: number }[]; total: number } | null {
  if (!isJsonRecord(reply) || reply['Success'] !== true || !Array.isArray(reply['Data'])) {
    return null;
  }
  const entries = (reply['Data'] as unknown[]).filter(isJsonRecord).map((entry) => ({
    name: titleCase(text(entry['Name'])),
    count: typeof entry['Count'] === 'number' && Number.isFinite(entry['Count']) ? entry['Count'] : 0,
  }));
  return { entries, total: entries.reduce((sum, entry) => sum + entry.count, 0) };
}

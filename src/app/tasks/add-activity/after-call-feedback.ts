import { AfterCallContext, AfterCallKind } from '../../calls/call-log/after-call-context';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { ChannelPartnerStage, CompanyStage, ContactStage, MasterItem } from '../../core/data/master-types';

/**
 * The record a call reached, as the after-call form reads it. One shape for
 * every kind: each kind fills the fields of its own record (a lead, a
 * lead-interest row, a contact, a partner) and the form reads only those.
 */
export interface CalledRecord {
  Id?: RecordId | null;
  /** A lead-interest row's lead, a task's or an IVR row's lead. */
  LeadId?: RecordId | null;
  /** Set on partner rows by the partner list, and on partner tasks. */
  ChannelPartnerId?: RecordId | null;
  /** An IVR row's contact: its `Id` is the call's own. */
  ContactId?: RecordId | null;
  CompanyStageReasonId?: number | null;
  // Leads
  ClientName?: string | null;
  CompanyStageName?: string | null;
  LeadStage?: string | null;
  CompanyStage?: string | null;
  Source?: string | null;
  ClientContactInternational?: string | null;
  UserName?: string | null;
  // Lead interests
  LeadName?: string | null;
  LeadSource?: string | null;
  LeadContactInternational?: string | null;
  // Contacts
  ContactName?: string | null;
  CompanyContactStageName?: string | null;
  ContactSourceName?: string | null;
  PrimaryNumberCC?: string | number | null;
  PrimaryNumber?: string | number | null;
  AssignedToName?: string | null;
  // Partners
  Name?: string | null;
  StageName?: string | null;
  MobileCC?: string | number | null;
  Mobile?: string | number | null;
  User_Name?: string | null;
  [field: string]: unknown;
}

/** What the form is opened with. */
export type AfterCallInfo = AfterCallContext<CalledRecord>;

/** The caller card. */
export interface ShowLeadInfo {
  Name: string;
  Stage: string;
  Source: string;
  Contact: string;
  User: string;
}

export const EMPTY_CARD: ShowLeadInfo = { Name: '', Stage: '', Source: '', Contact: '', User: '' };

/** Body of POST "/Leads/AddFollowUpWithUpdateStage"; the order of the fields is the order sent. */
export interface AfterCallFeedback {
  LeadId: RecordId;
  IsStageUpdated: 0 | 1;
  StageId: number | null;
  StageReasonId: number | null;
  IsTaskAdded: 0 | 1;
  Type: 'F';
  LeadActivityTypeId: number;
  Title: string;
  Remark: string;
  ToBeReminded: number;
  IsNoteAdded: 0 | 1;
  UserId: number | null;
  StartDateTime: string | null;
  LIStageId?: number;
  LIStageReasonId?: number | null;
  ContactId?: RecordId;
  ChannelPartnerId?: RecordId;
  Note?: string;
}

export const TITLE_START = 'Followp task with';

export function newFeedback(): AfterCallFeedback {
  return {
    LeadId: 0,
    IsStageUpdated: 0,
    StageId: null,
    StageReasonId: null,
    IsTaskAdded: 0,
    Type: 'F',
    LeadActivityTypeId: 1,
    Title: TITLE_START,
    Remark: '',
    ToBeReminded: 1,
    IsNoteAdded: 0,
    UserId: null,
    StartDateTime: null,
  };
}

export const LEAD_KINDS: readonly AfterCallKind[] = ['Lead', 'LeadInterest', 'LeadInterestProfile'];
const INTEREST_KINDS: readonly AfterCallKind[] = ['LeadInterest', 'LeadInterestProfile'];

export const isLeadKind = (kind: AfterCallKind): boolean => LEAD_KINDS.includes(kind);
export const isInterestKind = (kind: AfterCallKind): boolean => INTEREST_KINDS.includes(kind);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The caller card of a record, by kind. */
export function callerCard(kind: AfterCallKind, record: CalledRecord): ShowLeadInfo {
  switch (kind) {
    case 'Lead':
      return {
        Name: text(record.ClientName),
        Stage: text(record.CompanyStageName) || text(record.LeadStage),
        Source: text(record.Source),
        Contact: text(record.ClientContactInternational),
        User: text(record.UserName),
      };
    case 'LeadInterestProfile':
      return {
        Name: text(record.ClientName),
        Stage: text(record.CompanyStage),
        Source: text(record.Source),
        Contact: text(record.ClientContactInternational),
        User: text(record.UserName),
      };
    case 'LeadInterest':
      return {
        Name: text(record.LeadName),
        Stage: text(record.CompanyStage),
        Source: text(record.LeadSource),
        Contact: text(record.LeadContactInternational),
        User: text(record.UserName),
      };
    case 'Contact':
      return {
        Name: text(record.ContactName),
        Stage: text(record.CompanyContactStageName),
        Source: text(record.ContactSourceName),
        Contact: text(record.PrimaryNumberCC) + text(record.PrimaryNumber),
        User: text(record.AssignedToName),
      };
    case 'CP':
      return {
        Name: text(record.Name),
        Stage: text(record.StageName),
        Source: '',
        Contact: text(record.MobileCC) + text(record.Mobile),
        User: text(record.User_Name),
      };
  }
}

/** The body's record id, by kind; nothing when the record has no usable id. */
export function recordIdFields(
  kind: AfterCallKind,
  record: CalledRecord,
): Partial<Pick<AfterCallFeedback, 'LeadId' | 'ContactId' | 'ChannelPartnerId'>> {
  const id = kind === 'LeadInterest' ? record.LeadId : kind === 'Contact' ? contactIdOf(record) : record.Id;
  if (!isWholeNumberId(id)) {
    return {};
  }
  switch (kind) {
    case 'Contact':
      return { ContactId: Number(id) };
    case 'CP':
      return { ChannelPartnerId: Number(id) };
    default:
      return { LeadId: Number(id) };
  }
}

/** A contact's id: its `ContactId` when the record has one (an IVR row), else its own `Id`. */
function contactIdOf(record: CalledRecord): RecordId | null | undefined {
  const own = record.ContactId;
  return own !== undefined && own !== null && own !== '' ? own : record.Id;
}

/** Whether the body names the record it belongs to: without it a post would tie the follow-up to nothing. */
export function namesRecord(kind: AfterCallKind, feedback: AfterCallFeedback): boolean {
  const id = kind === 'Contact' ? feedback.ContactId : kind === 'CP' ? feedback.ChannelPartnerId : feedback.LeadId;
  return isWholeNumberId(id) && Number(id) > 0;
}

/** The id a record is read by: the called record's own id field of the kind, else its `Id`. */
export function readId(kind: 'Lead' | 'CP', data: CalledRecord): RecordId | null | undefined {
  const own = kind === 'Lead' ? data.LeadId : data.ChannelPartnerId;
  return own !== undefined && own !== null && own !== '' ? own : data.Id;
}

/** A stage of any kind, as the form works with it. */
export interface StageChoice {
  Id: number;
  Name: string;
  inactive: boolean;
  final: boolean;
  reasons: MasterItem[];
}

export type AnyStage = CompanyStage | ContactStage | ChannelPartnerStage;

/** Which flags of a stage make it inactive and final, by kind; for partners the final stage is the closing one. */
export function stageChoice(kind: AfterCallKind, stage: AnyStage): StageChoice {
  const reasons =
    'CompanyStageReasons' in stage && Array.isArray(stage.CompanyStageReasons) ? stage.CompanyStageReasons : [];
  const final = !!stage.IsFinalStage;
  let inactive: boolean;
  if (kind === 'Contact') {
    inactive = 'IsUnqualified' in stage && !!stage.IsUnqualified;
  } else if (kind === 'CP') {
    inactive = final;
  } else {
    inactive = 'IsInactiveStage' in stage && !!stage.IsInactiveStage;
  }
  return { Id: stage.Id, Name: stage.Name, inactive, final, reasons };
}

export const isClosing = (stage: StageChoice | undefined): boolean => !!stage && (stage.inactive || stage.final);

/** Where a Submit goes. */
export type SubmitRoad = 'feedback' | 'contact' | 'incomplete';

export function submitRoad(
  kind: AfterCallKind,
  closing: boolean,
  nextDate: Date | null,
  remark: string | null | undefined,
): SubmitRoad {
  if (closing || (nextDate !== null && !!remark && remark.trim() !== '')) {
    return 'feedback';
  }
  return kind === 'Contact' ? 'contact' : 'incomplete';
}

/** What the user chose, as Submit reads it. */
export interface SubmitChoices {
  stageId: number;
  reasonId: number | null;
  nextDate: Date | null;
  remark: string;
  note: string;
  name: string;
  userId: number | null;
}

/** The body as Submit sends it, from the body built while the form was open and the user's choices. */
export function submittedFeedback(
  kind: AfterCallKind,
  base: AfterCallFeedback,
  choices: SubmitChoices,
): AfterCallFeedback {
  const body: AfterCallFeedback = { ...base };
  if (isInterestKind(kind)) {
    body.StageId = null;
    body.StageReasonId = null;
  } else {
    body.StageId = choices.stageId;
    body.StageReasonId = choices.reasonId;
  }
  body.StartDateTime = kind !== 'Contact' && choices.nextDate ? choices.nextDate.toISOString() : null;
  if (choices.note.trim() !== '') {
    body.IsNoteAdded = 1;
  }
  body.Remark = choices.remark;
  body.Title = `${TITLE_START} ${choices.name}`;
  body.UserId = choices.userId;
  // The optional fields go last, in their order.
  delete body.LIStageId;
  delete body.LIStageReasonId;
  delete body.ContactId;
  delete body.ChannelPartnerId;
  delete body.Note;
  if (isInterestKind(kind)) {
    body.LIStageId = choices.stageId;
    body.LIStageReasonId = choices.reasonId;
  }
  if (base.ContactId !== undefined) {
    body.ContactId = base.ContactId;
  }
  if (base.ChannelPartnerId !== undefined) {
    body.ChannelPartnerId = base.ChannelPartnerId;
  }
  if (choices.note !== '') {
    body.Note = choices.note;
  }
  return body;
}

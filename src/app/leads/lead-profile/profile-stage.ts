import { LoginUser } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { CompanyStage } from '../../core/data/master-types';
import { FollowUp } from '../../tasks/follow-up';
import { StageReasonRequest } from '../feedback/feedback';
import { LeadInterestEntry } from '../lead';
import { ProfileLead, sameId } from './lead-details';

/** The log entry that moves a lead to another stage (body of `createFollowUp`). */
export interface StageChangeEntry {
  Type: 'L';
  Remark: string;
  LeadId: number;
  EndDateTime: string;
  UserId: number | null;
  LeadStageId: number;
  CompanyStageReasonId: null;
  LeadCategoryId: ProfileLead['LeadCategoryId'] | null;
}

/** A lead-interest stage that needs no reason (body of `leadInterestUpdateDetails`). */
export interface LeadInterestStageUpdate {
  Id: number;
  CompanyStageId: number;
  CompanyStageReasonId: null;
  UserId: number | null;
}

/** A note on the lead's timeline (body of `createFollowUp`). */
export interface NoteRecord {
  Type: 'N';
  Remark: string;
  LeadId: number;
}

export type NewTaskKind = 'task' | 'siteVisit';

const textOf = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

const userIdOf = (user: LoginUser | undefined): number | null => (typeof user?.Id === 'number' ? user.Id : null);

export function stageById(stages: readonly CompanyStage[] | undefined, id: unknown): CompanyStage | undefined {
  return stages?.find((stage) => sameId(stage.Id, id));
}

export function hasReasons(stage: CompanyStage): boolean {
  return Array.isArray(stage.CompanyStageReasons) && stage.CompanyStageReasons.length > 0;
}

/** "<Name> changed lead stage from <stage as last read> to <chosen stage>". */
export function changeText(
  user: LoginUser | undefined,
  lastRead: ProfileLead | undefined,
  chosen: CompanyStage,
): string {
  return `${textOf(user?.Name)} changed lead stage from ${textOf(lastRead?.LeadStage)} to ${chosen.Name}`;
}

export function stageChangeEntry(
  lead: ProfileLead,
  leadId: number,
  chosen: CompanyStage,
  remark: string,
  user: LoginUser | undefined,
  now: Date,
): StageChangeEntry {
  return {
    Type: 'L',
    Remark: remark,
    LeadId: leadId,
    EndDateTime: now.toISOString(),
    UserId: userIdOf(user),
    LeadStageId: chosen.Id,
    CompanyStageReasonId: null,
    LeadCategoryId: lead.LeadCategoryId ?? null,
  };
}

/** What the reason form needs for a lead stage; it posts it as a log entry. */
export function leadStageReasonRequest(
  leadId: number,
  chosen: CompanyStage,
  remark: string,
  user: LoginUser | undefined,
  now: Date,
): StageReasonRequest {
  return {
    formType: 'LeadStage',
    CompanyStageReason: chosen.CompanyStageReasons,
    LeadId: leadId,
    UserId: userIdOf(user) ?? 0,
    Type: 'L',
    EndDateTime: now.toISOString(),
    LeadStageId: chosen.Id,
    Remark: remark,
  };
}

/** What the reason form needs for a lead-interest stage; it posts it to the interest. */
export function interestReasonRequest(
  interest: LeadInterestEntry,
  chosen: CompanyStage,
  user: LoginUser | undefined,
  now: Date,
): StageReasonRequest {
  return {
    formType: 'LeadStage',
    CompanyStageReason: chosen.CompanyStageReasons,
    Id: interest.Id,
    UserId: userIdOf(user) ?? 0,
    Type: 'LI',
    EndDateTime: now.toISOString(),
    CompanyStageId: chosen.Id,
  };
}

export function interestStageUpdate(
  interest: LeadInterestEntry,
  chosen: CompanyStage,
  user: LoginUser | undefined,
): LeadInterestStageUpdate {
  return { Id: interest.Id, CompanyStageId: chosen.Id, CompanyStageReasonId: null, UserId: userIdOf(user) };
}

/** The lead with one interest's stage set; every other interest is kept as it is. */
export function withInterestStage(lead: ProfileLead, interestId: number, stageId: number | null): ProfileLead {
  return {
    ...lead,
    LeadInterests: (lead.LeadInterests ?? []).map((entry) =>
      entry.Id === interestId ? { ...entry, StageId: stageId } : entry,
    ),
  };
}

/** An interest's stage as last read; null when the interest was not in that read. */
export function interestStageOf(lead: ProfileLead | undefined, interestId: number): number | null {
  return lead?.LeadInterests?.find((entry) => entry.Id === interestId)?.StageId ?? null;
}

/** A note is sent as typed, surrounding blanks included; one of blanks only is none. */
export function noteRecord(note: string, leadId: number): NoteRecord | undefined {
  return note.trim() === '' ? undefined : { Type: 'N', Remark: note, LeadId: leadId };
}

/** The prefill of a task or site visit started from the profile. */
export function newTaskRecord(
  lead: ProfileLead,
  leadId: number,
  kind: NewTaskKind,
  user: LoginUser | undefined,
  now: Date,
): FollowUp {
  const clientName = textOf(lead.ClientName) || 'Lead';
  const record: FollowUp = {
    LeadId: leadId,
    ClientName: clientName,
    ProjectId: isWholeNumberId(lead.ProjectId) ? Number(lead.ProjectId) : null,
    Remark: '',
    Id: leadId,
    UserId: userIdOf(user),
    EndDateTime: now.toISOString(),
    ToBeReminded: true,
  };
  return kind === 'siteVisit'
    ? { ...record, Type: 'S', leads: [{ Id: leadId, Name: clientName, ClientName: clientName }] }
    : record;
}

/** The line a tap on the name copies; its three labels are always there, an absent value is left empty. */
export function copyLine(lead: ProfileLead): string {
  return `Name: ${textOf(lead.ClientName)} Mobile:${textOf(lead.ClientContact)} Email:${textOf(lead.ClientEmail)}`;
}

/** What the Lost badge's box says. */
export function lostReasonText(lead: ProfileLead): string {
  return `Lead Lost Reason: ${textOf(lead.CompanyStageReason)}`;
}

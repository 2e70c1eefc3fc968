import { isJsonRecord } from '../../core/api/api-types';
import { FollowUp } from '../../tasks/follow-up';

/** One row of the stage report ("/GetStageWiseLeadReport"). */
export interface StageReportRow {
  LeadStageId: number;
  LeadStage: string;
  Count: number;
}

/** One row of the lead-interest stage counts ("/GetLeadInterestCountV1"). */
export interface LeadInterestStageRow {
  Id: number;
  CompanyStage: string;
  LeadInterestCount: number;
}

/** A pipeline chip: a stage, its number of leads and the colour it was given. */
export interface StageChip {
  stageId: number;
  name: string;
  count: number;
  Color: string;
}

/** Reply of "/GetLeadCountReport". */
export interface LeadCountReply {
  TotalLeadCount?: { TotalLeads?: number; UnTouchedLeads?: number; UnAssignedLeads?: number } | null;
}

/** Reply of "/Leads/GetCountType1". */
export interface NoReminderReply {
  Data?: { NoReminder?: number } | null;
}

/** Reply of "/GetLeadActivityCountReport": the day's new and returning leads, tasks and site visits. */
export interface DayCountReply {
  TotalLeads?: number;
  ReturningLeads?: number;
  Task?: number;
  SiteVisit?: number;
}

/** `Data` of "/FollowUp/GetActivityWiseCount", as the activities report reads it. */
export type { ActivityCounts } from '../../tasks/all-activities/activity-query';

/** Reply of "/FollowUp" for the day's and the overdue tasks. */
export interface TaskReply {
  Count?: number;
  Data: FollowUp[];
}

/** A counter reply is kept whole when it is a record; anything else is not a reply. */
export function asRecord<T>(reply: unknown): T | null {
  return isJsonRecord(reply) ? (reply as T) : null;
}

/** The task rows of a reply, or null when it holds none that can be shown. */
export function readTaskReply(reply: unknown): TaskReply | null {
  if (!isJsonRecord(reply) || !Array.isArray(reply['Data'])) {
    return null;
  }
  const count = reply['Count'];
  return {
    Count: typeof count === 'number' ? count : undefined,
    Data: reply['Data'].filter((row): row is FollowUp => isJsonRecord(row)),
  };
}

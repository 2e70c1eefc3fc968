import { MasterItem } from '../../core/data/master-types';
import { FollowUp, isBlank } from '../../tasks/follow-up';

/** A reason a stage may require. */
export type StageReason = MasterItem;

/**
 * What the lead profile hands the reason form when a stage that requires a
 * reason is picked: a lead stage (`Type` "L", a log entry of the lead) or a
 * lead-interest stage (`Type` "LI"). The form adds the chosen reason, the
 * remark and the submit time, and posts the whole record, the fields that
 * only steer the form included.
 */
export interface StageReasonRequest {
  formType: 'LeadStage';
  CompanyStageReason: StageReason[];
  /** The lead, for a lead stage. */
  LeadId?: number;
  /** The lead interest, for a lead-interest stage. */
  Id?: number;
  UserId: number;
  Type: 'L' | 'LI';
  /** When the form was opened. */
  EndDateTime: string | Date;
  /** The new lead stage. */
  LeadStageId?: number;
  /** The new lead-interest stage. */
  CompanyStageId?: number;
  /** The change text the profile composed; absent for an interest until typed. */
  Remark?: string | null;
  CompanyStageReasonId?: number | null;
  /** Set at submit: ISO text in UTC. */
  EndDateTimeUTC?: string;
}

/** A follow-up whose site visit is being completed; "SiteVisit" also selects the feedback mode. */
export type SiteVisitFeedback = FollowUp & { formType?: 'SiteVisit' | string | null };

export type FeedbackData = StageReasonRequest | SiteVisitFeedback;

export type FeedbackMode = 'stageReason' | 'siteVisit';

export const REASON_REQUIRED = 'Please fill all * fields';
export const FEEDBACK_REQUIRED = 'Please fill all required fields';

export function isStageReasonRequest(data: FeedbackData): data is StageReasonRequest {
  return data.formType === 'LeadStage';
}

/** Which block the form shows; none for a record that asks for neither. */
export function feedbackMode(data: FeedbackData | undefined): FeedbackMode | null {
  if (!data) {
    return null;
  }
  if (isStageReasonRequest(data)) {
    return 'stageReason';
  }
  return data.formType === 'SiteVisit' || data.LeadActivityType === 'SITE VISIT' ? 'siteVisit' : null;
}

/** The remark is not required, though its label carries an asterisk: only the reason is. */
export function reasonMissing(request: StageReasonRequest): boolean {
  return isBlank(request.CompanyStageReasonId);
}

/** The photo is optional. */
export function feedbackMissing(visit: SiteVisitFeedback): boolean {
  return isBlank(visit.Feedback) || isBlank(visit.FollowUpStatusId);
}

/** Lead-interest stages change through the interest; lead stages through a log entry. */
export function reasonOperation(request: StageReasonRequest): 'leadInterestUpdateDetails' | 'createFollowUp' {
  return request.Type === 'LI' ? 'leadInterestUpdateDetails' : 'createFollowUp';
}

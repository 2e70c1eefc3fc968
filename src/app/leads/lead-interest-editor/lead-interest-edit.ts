import { CompanyStage, MasterItem } from '../../core/data/master-types';
import { LeadInterest, LeadInterestEntry } from '../lead';

export const UPDATE_FAILED = 'Failed to Update';

/** The fields the editor writes into the interest it posts. */
export interface LeadInterestEdits {
  CompanyStageId?: number | null;
  CompanyStageReasonId?: number | null;
  Remark?: string;
  /** Only when a project was chosen: a list with that project's id. */
  ProjectIds?: number[];
}

type Edited<T> = Omit<T, keyof LeadInterestEdits> & LeadInterestEdits;

/** What the editor is given: an entry of a lead's `LeadInterests`, or a row of the lead-interest list. */
export type LeadInterestSource = LeadInterestEntry | LeadInterest;

/** The given record with the editor's fields, posted whole to "/UpdateLeadInterest". */
export type EditedLeadInterest = Edited<LeadInterestEntry> | Edited<LeadInterest>;

/** A select's value as a stage id: numbers and their digits read as integers. */
export function stageIdOf(value: unknown): number | undefined {
  const id = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(id) ? id : undefined;
}

/**
 * The reasons offered for a chosen stage: those of an inactive stage only,
 * whatever reasons other stages carry. Choosing one is never required.
 */
export function reasonsFor(stage: CompanyStage | undefined): MasterItem[] {
  return stage?.IsInactiveStage ? stage.CompanyStageReasons : [];
}

/**
 * The record after a stage choice. Away from an inactive stage the reason is
 * cleared; a reason that belongs to another stage does not travel with the new one.
 */
export function withStage(
  record: EditedLeadInterest,
  stages: readonly CompanyStage[],
  value: unknown,
): EditedLeadInterest {
  const id = stageIdOf(value);
  const stage = stages.find((candidate) => candidate.Id === id);
  const reasons = reasonsFor(stage);
  const reasonKept = reasons.some((reason) => reason.Id === record.CompanyStageReasonId);
  return {
    ...record,
    CompanyStageId: id ?? null,
    CompanyStageReasonId: reasonKept ? record.CompanyStageReasonId : null,
  };
}

/**
 * The body of the update: the record whole, with `ProjectIds` only when a
 * project was chosen. The projects an entry arrived with are left out, so
 * an update without a choice leaves the interest's projects to the backend.
 */
export function updateBody(record: EditedLeadInterest, projectId: number | undefined): EditedLeadInterest {
  const body = { ...record };
  delete body.ProjectIds;
  return projectId === undefined ? body : { ...body, ProjectIds: [projectId] };
}

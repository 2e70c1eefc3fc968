import { MasterItem } from '../../core/data/master-types';
import { SearchSelectionItem } from '../../shared/search/search-picker';
import { FollowUp, SITE_VISIT_TYPE_ID, imageFromJsonData, isBlank } from '../follow-up';

export const FILL_REQUIRED = 'Please fill all * feild ';
export const PHOTO_NOT_UPLOADED = 'The photo could not be uploaded. Please try again.';
export const DELETE_MESSAGE =
  'Do you want to delete this followup? Deleting followup will delete all its data and cannot be recovered later';
/** Shown when a refusal carries no reason of its own. */
export const TASK_NOT_SAVED = 'The task was not saved.';

/** Before any activity type is known the title rule has this blank to work with. */
export const NO_TYPE_NAME = ' ';

export const SITE_VISIT_KINDS = [
  { value: 'VISIT', text: 'Visit' },
  { value: 'HOME VISIT', text: 'Home Visit' },
  { value: 'ONLINE', text: 'Online' },
  { value: 'REVISIT', text: 'Revisit' },
] as const;

export const CONFIRMATIONS = [
  { value: 'CONFIRMED', text: 'Confirmed' },
  { value: 'TENTATIVE', text: 'Tentative' },
] as const;

/** Which of the task's dates a row picks. */
export type DateRow = 'start' | 'end';

/**
 * The date rows: a reminded task's schedule date, or a site visit's start and
 * end (a site visit never shows the schedule date).
 */
export function dateRows(scheduled: boolean, siteVisit: boolean): { label: string; row: DateRow }[] {
  return [
    ...(scheduled ? [{ label: 'Schedule Date', row: 'start' as const }] : []),
    ...(siteVisit
      ? [
          { label: 'Start Date', row: 'start' as const },
          { label: 'End Date', row: 'end' as const },
        ]
      : []),
  ];
}

/** What opening a record decides: its own changes and what the title rule reads besides it. */
export interface TaskOpening {
  changes: Partial<FollowUp>;
  /** Set only where the record names its type ("S": a site visit). */
  typeName?: string;
  linkedLeadId: number | null | undefined;
  clientName: string | null | undefined;
}

/**
 * A record as the form opens it: the photo read out of `JsonData`, a reminder
 * and an open status unless it says otherwise, Type "S" as a site visit, and
 * on "New Task" the lead's first name as the link text when no client is named.
 */
export function taskOpening(record: FollowUp, page: string | undefined): TaskOpening {
  const changes: Partial<FollowUp> = {};
  const image = imageFromJsonData(record.JsonData);
  if (image !== undefined) {
    changes.Image1Url = image;
  }
  if (record.ToBeReminded === undefined || record.ToBeReminded === null) {
    changes.ToBeReminded = true;
  }
  if (record.IsPerformed === undefined || record.IsPerformed === null) {
    changes.IsPerformed = false;
  }
  const siteVisit = record.Type === 'S';
  if (siteVisit) {
    changes.LeadActivityTypeId = SITE_VISIT_TYPE_ID;
  }
  const clientName = record.ClientName || record.LeadFirstName;
  if (page === 'New Task' && !record.ClientName && clientName) {
    changes.ClientName = clientName;
  }
  return {
    changes,
    ...(siteVisit ? { typeName: 'SITE VISIT' } : {}),
    linkedLeadId: record.LeadId,
    clientName,
  };
}

/** A site visit's kind and confirmation, "VISIT" and "CONFIRMED" unless the record has its own. */
export function siteVisitDefaults(record: FollowUp): Pick<FollowUp, 'SiteVisitType' | 'Confirmation'> {
  return { SiteVisitType: record.SiteVisitType || 'VISIT', Confirmation: record.Confirmation || 'CONFIRMED' };
}

/** Submit's check: a title and a description; a completed site visit also its feedback and outcome. */
export function isComplete(task: FollowUp): boolean {
  if (!task.Title || !task.Remark) {
    return false;
  }
  const completedVisit = !!task.IsPerformed && task.LeadActivityTypeId === SITE_VISIT_TYPE_ID;
  return !completedVisit || !(isBlank(task.Feedback) || isBlank(task.FollowUpStatusId));
}

/** The projects picked for a site visit: their names each followed by ",", their ids, the last one's id. */
export function projectsChosen(
  chosen: readonly SearchSelectionItem[],
  currentId: FollowUp['ProjectId'],
): Pick<FollowUp, 'Project' | 'ProjectIds' | 'ProjectId'> {
  const ids = chosen.map((entry) => Number(entry.Id));
  return {
    Project: chosen.map((entry) => `${entry.Name},`).join(''),
    ProjectIds: ids,
    ProjectId: ids.length > 0 ? ids[ids.length - 1] : currentId,
  };
}

/** The participants chosen, as ids and as user records; anything but a number is dropped. */
export function participantsChosen(value: unknown): Pick<FollowUp, 'participant' | 'Users'> {
  const ids = Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
  return { participant: ids, Users: ids.map((Id) => ({ Id })) };
}

/**
 * The type name the header save writes: the current type's, else the name
 * the record came with, else the one the form knows.
 */
export function savedTypeName(types: readonly MasterItem[], record: FollowUp, known: string): string {
  const type = types.find((candidate) => candidate.Id === record.LeadActivityTypeId);
  return type?.Name ?? record.LeadActivityType ?? known;
}

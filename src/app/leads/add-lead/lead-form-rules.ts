import { RecordId } from '../../core/api/ids';
import { AreaRange, BudgetRange, MasterItem } from '../../core/data/master-types';
import { SearchSelectionItem } from '../../shared/search/search-picker';
import { IdRecord, Lead, projectFields } from '../lead';
import { NO_UPPER_BOUND, narrowedRange, sameId } from '../requirement-rules';

export { type PropertyOptions, propertyTypeChanged, sameId } from '../requirement-rules';

/** Budget and area bound that stands for "no upper limit". */
export const NO_UPPER_LIMIT = NO_UPPER_BOUND;

/** A lead source; some carry the sub-sources the form then offers. */
export interface LeadSource extends MasterItem {
  SubSources?: MasterItem[] | null;
}

/** A project as the project picker hands it back: ticked rows carry the whole project record. */
export interface ProjectChoice extends SearchSelectionItem {
  CompanyPropertyTypeId?: RecordId | null;
  CompanyPropertySubTypeId?: RecordId | null;
  /** Unit-type names in one text, separated by ",". */
  CompanyUnitTypes?: string | null;
}

export interface BudgetChoice {
  BudgetMin: number;
  BudgetMax: number;
  maxOptions: BudgetRange[];
}

/**
 * A minimum budget chosen: the maximum may only be one of the ranges at or
 * above it, and falls to the first of them when it is no longer one; a
 * minimum of 0 lifts the maximum to no limit.
 */
export function budgetMinChosen(ranges: readonly BudgetRange[], min: number, max: number): BudgetChoice {
  const narrowed = narrowedRange(ranges, (range) => range.Amount, min, max);
  return { BudgetMin: min, BudgetMax: narrowed.max, maxOptions: narrowed.choices };
}

/** A maximum budget below the minimum is raised to it; 0 stays. */
export function budgetMaxChosen(min: number, max: number): number {
  return max !== 0 && max < min ? min : max;
}

export interface AreaChoice {
  AreaMin: number;
  AreaMax: number;
  maxOptions: AreaRange[];
}

/** As the minimum budget, over the area ranges. */
export function areaMinChosen(ranges: readonly AreaRange[], min: number, max: number): AreaChoice {
  const narrowed = narrowedRange(ranges, (range) => range.AreaValue, min, max);
  return { AreaMin: min, AreaMax: narrowed.max, maxOptions: narrowed.choices };
}

/** The sub-sources the chosen source offers; none when it has none. */
export function subSourcesOf(sources: readonly LeadSource[], sourceId: unknown): MasterItem[] {
  const source = sources.find((candidate) => sameId(candidate.Id, sourceId));
  return Array.isArray(source?.SubSources) ? source.SubSources : [];
}

/** The id of the source named "IVR", if the company has one. */
export function ivrSourceId(sources: readonly LeadSource[]): RecordId | null {
  return sources.find((source) => source.Name === 'IVR')?.Id ?? null;
}

/**
 * Whether a picked project should offer to fill the requirement: only a ticked
 * one carries its type, and a type id of 0 names no type.
 */
export function offersAutofill(chosen: readonly ProjectChoice[]): chosen is [ProjectChoice, ...ProjectChoice[]] {
  const typeId = chosen[0]?.CompanyPropertyTypeId;
  return typeId !== undefined && typeId !== null && typeId !== '' && Number(typeId) !== 0;
}

/**
 * The unit types a project names: split at "," (untrimmed), each name once,
 * each matched to the first option of that name; unknown names are skipped.
 */
export function unitTypesNamed(names: string | null | undefined, options: readonly MasterItem[]): RecordId[] {
  if (!names) {
    return [];
  }
  const ids: RecordId[] = [];
  for (const name of new Set(names.split(','))) {
    const match = options.find((option) => option.Name === name);
    if (match) {
      ids.push(match.Id);
    }
  }
  return ids;
}

/** The project fields of the lead and the text the project-interest button shows. */
export function projectInterest(chosen: readonly SearchSelectionItem[]): {
  changes: Pick<Lead, 'Projects' | 'ProjectName'>;
  text: string;
} {
  return {
    changes: projectFields(chosen),
    text: chosen.map((project) => project.Name).join(','),
  };
}

const idRecords = (ids: readonly RecordId[]): IdRecord[] => ids.map((Id) => ({ Id }));

/**
 * The record a submit posts. The sub-type choice replaces the lead's sub-types
 * once the form has set one (null: never set). The unit-type choice always
 * replaces its unit types, an emptied one too, so removing every preference
 * is saved.
 */
export function submittedLead(lead: Lead, subTypeIds: readonly RecordId[] | null): Lead {
  const submitted: Lead = { ...lead, UnitTypes: idRecords(lead.UnitTypeIds ?? []) };
  if (subTypeIds !== null) {
    submitted.LeadPropertySubTypes = idRecords(subTypeIds);
  }
  return submitted;
}

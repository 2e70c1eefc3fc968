import { RecordId } from '../../core/api/ids';
import { AreaRange, BudgetRange, MasterItem, PropertyType } from '../../core/data/master-types';
import { IdRecord, ReceivedLead } from '../../leads/lead';
import { propertyTypeChanged } from '../../leads/requirement-rules';

/** The lead fields the requirements sheet edits. */
export type RequirementFields = Pick<
  ReceivedLead,
  | 'BudgetMin'
  | 'BudgetMax'
  | 'AreaMin'
  | 'AreaMax'
  | 'RequirementId'
  | 'CompanyPropertyTypeId'
  | 'PropertyType'
  | 'UnitType'
  | 'UnitTypeIds'
  | 'UnitTypes'
  | 'LeadPropertySubTypes'
>;

/** Budget ranges a maximum may take: those at or above the chosen minimum. */
export function budgetMaxOptions(ranges: readonly BudgetRange[], min: unknown): BudgetRange[] {
  const floor = Number(min);
  return Number.isFinite(floor) ? ranges.filter((range) => range.Amount >= floor) : [...ranges];
}

/** Area ranges a maximum may take: those at or above the chosen minimum. */
export function areaMaxOptions(ranges: readonly AreaRange[], min: unknown): AreaRange[] {
  const floor = Number(min);
  return Number.isFinite(floor) ? ranges.filter((range) => range.AreaValue >= floor) : [...ranges];
}

/** The sub-type and preference options of the lead's property type. */
export interface TypeOptions {
  subTypes: MasterItem[];
  unitTypes: MasterItem[];
}

/**
 * The requirement-type rule: the lead takes the name of its property type and
 * the options become that type's; the unit-type choice is cleared either way.
 */
export function resetProperty(lead: RequirementFields, types: readonly PropertyType[]): TypeOptions {
  const { changes, subTypes, unitTypes } = propertyTypeChanged(types, lead.CompanyPropertyTypeId);
  Object.assign(lead, changes);
  return { subTypes: [...subTypes], unitTypes: [...unitTypes] };
}

const ids = (records: readonly IdRecord[] | null | undefined): RecordId[] =>
  Array.isArray(records) ? records.map((record) => record.Id) : [];

export function subTypeIdsOf(lead: RequirementFields): RecordId[] {
  return ids(lead.LeadPropertySubTypes);
}

export function unitTypeIdsOf(lead: RequirementFields): RecordId[] {
  return ids(lead.UnitTypes);
}

/**
 * The choices written back before the save: a sub-type choice replaces the
 * lead's sub types; chosen unit types replace its unit types, a cleared choice
 * (null) empties them, and an empty choice leaves them as they were (so does
 * a lead read without the field, saved before the property types arrived).
 */
export function applyChoices(lead: RequirementFields, subTypeIds: RecordId[] | undefined): void {
  if (subTypeIds !== undefined) {
    lead.LeadPropertySubTypes = subTypeIds.map((Id) => ({ Id }));
  }
  if (lead.UnitTypeIds === null) {
    lead.UnitTypes = [];
  } else if (Array.isArray(lead.UnitTypeIds) && lead.UnitTypeIds.length > 0) {
    lead.UnitTypes = lead.UnitTypeIds.map((Id) => ({ Id }));
  }
}

import { signal } from '@angular/core';
import { RecordId } from '../../core/api/ids';
import { AreaRange, BudgetRange, MasterItem, PropertyType } from '../../core/data/master-types';
import { Lead } from '../lead';
import { RangeChosen } from '../requirement-fields/range-choice.component';
import {
  ProjectChoice,
  areaMinChosen,
  budgetMaxChosen,
  budgetMinChosen,
  propertyTypeChanged,
  unitTypesNamed,
} from './lead-form-rules';
import { LeadChanges } from './lead-prefill';

export const isId = (value: unknown): value is RecordId => typeof value === 'number' || typeof value === 'string';
export const idsIn = (value: unknown): RecordId[] => (Array.isArray(value) ? value.filter(isId) : []);
const numberIn = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/**
 * The requirement part of the lead form: the property type with the sub-type
 * and unit-type options it offers, and the budget and area bounds with the
 * maximum options the minimum leaves. It reads and patches the form's copy
 * of the lead through the two functions it is given.
 */
export class LeadRequirementChoices {
  readonly propertyTypes = signal<PropertyType[]>([]);
  readonly subTypeOptions = signal<MasterItem[]>([]);
  readonly unitTypeOptions = signal<MasterItem[]>([]);
  /** The chosen sub-type ids; null until the user or the form sets a choice. */
  readonly propertySubTypeId = signal<RecordId[] | null>(null);
  readonly budgetRanges = signal<BudgetRange[]>([]);
  readonly budgetMaxOptions = signal<BudgetRange[]>([]);
  readonly areaRanges = signal<AreaRange[]>([]);
  readonly areaMaxOptions = signal<AreaRange[]>([]);
  /** False until the property types have been read (or failed to be). */
  typesArrived = false;

  constructor(
    private readonly lead: () => Lead,
    private readonly patch: (changes: LeadChanges) => void,
  ) {}

  takeTypes(types: PropertyType[]): void {
    this.propertyTypes.set(types);
    this.typesArrived = true;
  }

  takeBudgets(ranges: BudgetRange[]): void {
    this.budgetRanges.set(ranges);
    this.budgetMaxOptions.set(ranges);
  }

  takeAreas(ranges: AreaRange[]): void {
    this.areaRanges.set(ranges);
    this.areaMaxOptions.set(ranges);
  }

  setSubTypes(value: unknown): void {
    this.propertySubTypeId.set(idsIn(value));
  }

  setUnitTypes(value: unknown): void {
    this.patch({ UnitTypeIds: idsIn(value) });
  }

  onPropertyType(value: unknown): void {
    if (isId(value)) {
      this.patch({ CompanyPropertyTypeId: value });
      this.resetProperty();
    }
  }

  /** The property type's name and options; the unit-type and sub-type choices start over. */
  resetProperty(): void {
    const options = propertyTypeChanged(this.propertyTypes(), this.lead().CompanyPropertyTypeId);
    this.patch(options.changes);
    this.unitTypeOptions.set(options.unitTypes);
    this.subTypeOptions.set(options.subTypes);
    this.propertySubTypeId.set([]);
  }

  /** An edited lead's own choices, once its property types are known. */
  startFrom(lead: Lead): void {
    const subTypes = (lead.LeadPropertySubTypes ?? []).map((subType) => subType.Id);
    const unitTypes = (lead.UnitTypes ?? []).map((unit) => unit.Id);
    this.resetProperty();
    this.propertySubTypeId.set(subTypes);
    this.patch({ UnitTypeIds: unitTypes });
  }

  /** The requirement as the project describes it: its type, its sub-type alone and its unit types. */
  setRequirement(project: ProjectChoice): void {
    this.patch({ CompanyPropertyTypeId: project.CompanyPropertyTypeId ?? null });
    this.resetProperty();
    const subType = project.CompanyPropertySubTypeId;
    this.propertySubTypeId.set(isId(subType) ? [subType] : []);
    if (project.CompanyUnitTypes) {
      this.patch({ UnitTypeIds: unitTypesNamed(project.CompanyUnitTypes, this.unitTypeOptions()) });
    }
  }

  setRange({ field, value }: RangeChosen): void {
    const number = numberIn(value);
    if (number === undefined) {
      return;
    }
    const lead = this.lead();
    switch (field) {
      case 'BudgetMin': {
        const choice = budgetMinChosen(this.budgetRanges(), number, lead.BudgetMax);
        this.budgetMaxOptions.set(choice.maxOptions);
        this.patch({ BudgetMin: choice.BudgetMin, BudgetMax: choice.BudgetMax });
        return;
      }
      case 'BudgetMax':
        this.patch({ BudgetMax: budgetMaxChosen(lead.BudgetMin, number) });
        return;
      case 'AreaMin': {
        const choice = areaMinChosen(this.areaRanges(), number, lead.AreaMax);
        this.areaMaxOptions.set(choice.maxOptions);
        this.patch({ AreaMin: choice.AreaMin, AreaMax: choice.AreaMax });
        return;
      }
      case 'AreaMax':
        // Taken as it is.
        this.patch({ AreaMax: number });
    }
  }
}

import { MasterItem, PropertyType } from '../core/data/master-types';
import { Lead } from './lead';

/** The upper bound that means "no upper bound" for prices and areas. */
export const NO_UPPER_BOUND = 1e16;

/** A "Min" choice: the "Max" choices narrowed to it, and the maximum kept only while still offered. */
export interface NarrowedRange<T> {
  choices: T[];
  max: number | undefined;
}

/**
 * The lead screens' min/max rule for budgets and areas: the maximum may only
 * be one of the entries at or above the minimum and falls to the first of
 * them when it is no longer offered; a minimum of 0 lifts it to no bound.
 */
export function narrowedRange<T, M extends number | undefined>(
  entries: readonly T[],
  valueOf: (entry: T) => number,
  min: number,
  max: M,
): { choices: T[]; max: number | M } {
  const choices = entries.filter((entry) => valueOf(entry) >= min);
  let kept: number | M = max;
  if (!choices.some((entry) => valueOf(entry) === kept) && choices.length > 0) {
    kept = valueOf(choices[0]!);
  }
  return { choices, max: min === 0 ? NO_UPPER_BOUND : kept };
}

/** Ids match whether they came as numbers or as numeric text. */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && a !== '' && String(a) === String(b);
}

export interface PropertyOptions {
  changes: Partial<Lead>;
  unitTypes: MasterItem[];
  subTypes: MasterItem[];
}

/**
 * The property type changed: its name and option lists (none for an unknown
 * type); the unit-type and sub-type choices start over.
 */
export function propertyTypeChanged(types: readonly PropertyType[], typeId: unknown): PropertyOptions {
  const type = types.find((candidate) => sameId(candidate.Id, typeId));
  const changes: Partial<Lead> = { UnitType: null, UnitTypeIds: null };
  if (!type) {
    return { changes, unitTypes: [], subTypes: [] };
  }
  return {
    changes: { ...changes, PropertyType: type.Name },
    unitTypes: type.CompanyUnitTypes ?? [],
    subTypes: type.CompanyPropertySubTypes ?? [],
  };
}

import { AreaRange, BudgetRange, MasterItem, PropertyType } from '../../core/data/master-types';
import { NO_UPPER_BOUND, narrowedRange, sameId } from '../../leads/requirement-rules';

/** An id as the filter holds it: a number from a list, or the text "0" of an "All" entry. */
export type FilterId = number | string;

/** A price or area bound: an entry's number, the text "0" of its "all" entry, or NO_UPPER_BOUND. */
export type Bound = number | string;

/** The price range that no control edits, sent with every applied filter. */
export interface DualValue {
  lower: number;
  upper: number;
}

export const DEFAULT_DUAL_VALUE: DualValue = { lower: 5000, upper: 7_500_000_000 };

export type SortBy = 'CreatedDate' | 'Expectation' | 'HouseName';

/**
 * The one query record of the property list and the projects page, sent as
 * JSON text. Fields appear in the order the filter screen shows them; those
 * the screen never touched are carried over as they were.
 */
export interface InventoryFilter {
  SortAscending?: boolean;
  SortBy?: SortBy | string;
  ProjectName?: string | 0;
  InventoryStageId?: FilterId;
  Location?: string | 0;
  SubLocationId?: string[] | '';
  SubLocations?: string;
  AvailabilityId?: FilterId;
  PropertyTypeId?: FilterId;
  CompanyPropertySubTypeId?: FilterId[];
  SubTypeIds?: string;
  CompanyUnitTypeId?: FilterId[];
  UnitTypeIds?: string;
  /** "SEMIFURNISHED", "FURNISHED" or "UNFURNISHED"; absent until chosen. */
  FurnishStatus?: string;
  Min?: Bound;
  Max?: Bound;
  AreaMin?: Bound;
  AreaMax?: Bound;
  MinArea?: Bound;
  MaxArea?: Bound;
  DualValue?: DualValue;
  rangeChanged?: boolean;
  Area?: string;
  keyword?: string;
  StateId?: number;
  PageNumber?: number;
  PageSize?: number;
}

/** Who opened the filter screen: the projects page hides what only single properties have. */
export type FilterPage = 'inventoryPage' | 'projectPage';

/** The filter a session starts with. */
export function startFilter(): InventoryFilter {
  return {
    SortAscending: false,
    SortBy: 'CreatedDate',
    Location: '',
    SubLocationId: '',
    AvailabilityId: 0,
    PropertyTypeId: 0,
  };
}

/** What "Reset" stores: not the start filter, it carries the search text and the state instead. */
export function resetFilterRecord(): InventoryFilter {
  return { SortAscending: false, SortBy: 'CreatedDate', keyword: '', StateId: 0 };
}

/** A deep copy through the record's JSON text, as it travels. */
export function copyFilter(filter: InventoryFilter): InventoryFilter {
  return JSON.parse(JSON.stringify(filter)) as InventoryFilter;
}

/** The "all" entries carry 0 as text; a bound compares as its number. */
export function boundValue(bound: Bound | undefined): number {
  const value = Number(bound ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The sub-type and unit-type choices a property type offers; none for "All" or a type not listed. */
export interface TypeOptions {
  subTypes: MasterItem[];
  unitTypes: MasterItem[];
}

export function typeOptions(types: readonly PropertyType[], typeId: FilterId | undefined): TypeOptions | null {
  const type = types.find((candidate) => sameId(candidate.Id, typeId));
  return type ? { subTypes: type.CompanyPropertySubTypes ?? [], unitTypes: type.CompanyUnitTypes ?? [] } : null;
}

/**
 * The property type rule: the chosen type's lists. Without a type the two
 * choices are cleared. When the user changes the type (`changed`), the earlier
 * choices are cleared too: they name another type's ids.
 */
export function applyPropertyType(
  filter: InventoryFilter,
  types: readonly PropertyType[],
  changed: boolean,
): TypeOptions {
  const options = typeOptions(types, filter.PropertyTypeId);
  if (!options || changed) {
    delete filter.CompanyPropertySubTypeId;
    delete filter.CompanyUnitTypeId;
  }
  return options ?? { subTypes: [], unitTypes: [] };
}

/** "Min Price" chose `min`: the Max list from it on, `Min` and `Max` moved by the shared range rule. */
export function setMinPrice(filter: InventoryFilter, budgets: readonly BudgetRange[], min: Bound): BudgetRange[] {
  const narrowed = narrowedRange(budgets, (budget) => budget.Amount, boundValue(min), boundValue(filter.Max));
  filter.Min = min;
  filter.Max = narrowed.max;
  return narrowed.choices;
}

/** "Min Area" chose `min`: the same rule over the area list. */
export function setMinArea(filter: InventoryFilter, areas: readonly AreaRange[], min: Bound): AreaRange[] {
  const narrowed = narrowedRange(areas, (area) => area.AreaValue, boundValue(min), boundValue(filter.AreaMax));
  filter.AreaMin = min;
  filter.AreaMax = narrowed.max;
  return narrowed.choices;
}

/** A tap on a furnishing box sets its code; only Reset clears the choice. */
export function setFurnished(filter: InventoryFilter, code: string): void {
  filter.FurnishStatus = code;
}

const joined = (values: readonly unknown[]): string => values.map(String).join(',');

/** What "Apply" stores: the filter with the fields the backend reads besides the controls. */
export function appliedFilter(filter: InventoryFilter, dualValue: DualValue): InventoryFilter {
  const applied: InventoryFilter = { ...filter, DualValue: dualValue, rangeChanged: false, Area: '' };
  if (Array.isArray(applied.SubLocationId)) {
    applied.SubLocations = joined(applied.SubLocationId);
  }
  const typed = applied.PropertyTypeId !== undefined && boundValue(applied.PropertyTypeId) !== 0;
  delete applied.SubTypeIds;
  delete applied.UnitTypeIds;
  if (typed && Array.isArray(applied.CompanyPropertySubTypeId)) {
    applied.SubTypeIds = joined(applied.CompanyPropertySubTypeId);
  }
  if (typed && Array.isArray(applied.CompanyUnitTypeId)) {
    applied.UnitTypeIds = joined(applied.CompanyUnitTypeId);
  }
  applied.MinArea = applied.AreaMin;
  applied.MaxArea = applied.AreaMax;
  return applied;
}

/** The furnishing boxes, in the order the screen shows them. */
export const FURNISHINGS = [
  { code: 'SEMIFURNISHED', label: 'Semi-Furnished' },
  { code: 'FURNISHED', label: 'Furnished' },
  { code: 'UNFURNISHED', label: 'Un-Furnished' },
] as const;

export const SORT_CHOICES: readonly { value: SortBy; label: string }[] = [
  { value: 'CreatedDate', label: 'Created Date' },
  { value: 'Expectation', label: 'Expectation' },
  { value: 'HouseName', label: 'Unit No' },
];

export { NO_UPPER_BOUND };

/*
 * Checks the rules that turn filter choices into the record that is stored, then the service that
 * holds that record. The rule tests call plain functions on small literal lists and look at two
 * results: the choices returned and the changes made to the filter passed in. The service tests go
 * through dependency injection, so ending the session runs the callback that the filter service
 * registered in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { SessionEndService } from '../../core/session/session-end.service';
import { StorageService } from '../../core/storage/storage.service';
import {
  InventoryFilter,
  NO_UPPER_BOUND,
  applyPropertyType,
  appliedFilter,
  resetFilterRecord,
  setMinArea,
  setMinPrice,
  startFilter,
} from './inventory-filter';
import { InventoryFilterService } from './inventory-filter.service';

const BUDGETS = [
  { Amount: 2_500_000, Name: '25 Lakh' },
  { Amount: 5_000_000, Name: '50 Lakh' },
  { Amount: 10_000_000, Name: '1 Cr' },
];
const AREAS = [{ AreaValue: 500 }, { AreaValue: 1000 }, { AreaValue: 2000 }];
const TYPES = [
  {
    Id: 1,
    Name: 'Residential',
    CompanyPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
    CompanyUnitTypes: [{ Id: 11, Name: '1 BHK' }],
  },
  { Id: 2, Name: 'Commercial', CompanyPropertySubTypes: [{ Id: 201, Name: 'Office' }], CompanyUnitTypes: [] },
];
const DUAL = { lower: 5000, upper: 7_500_000_000 };

describe('property filter rules', () => {
  // Row one: a minimum of 5,000,000 is above the maximum of 2,500,000, so the maximum rises to
  // 5,000,000 and the smaller budget leaves the list. Row two: 10,000,000 is still in range and
  // stays. Row three: the text "0" counts as 0, so all three budgets remain and the maximum
  // becomes NO_UPPER_BOUND.
  it.each([
    { min: 5_000_000, max: 2_500_000, choices: [5_000_000, 10_000_000], kept: 5_000_000 },
    { min: 2_500_000, max: 10_000_000, choices: [2_500_000, 5_000_000, 10_000_000], kept: 10_000_000 },
    { min: '0', max: 5_000_000, choices: [2_500_000, 5_000_000, 10_000_000], kept: NO_UPPER_BOUND },
  ])('a minimum of $min narrows the maxima and keeps $kept of $max', ({ min, max, choices, kept }) => {
    const filter: InventoryFilter = { Max: max };
    expect(setMinPrice(filter, BUDGETS, min).map((budget) => budget.Amount)).toEqual(choices);
    // `Min` is stored exactly as chosen, so "0" stays text; only the comparison uses its number.
    expect(filter).toEqual({ Min: min, Max: kept });
  });

  it('gives the areas the same rule, "All" lifting the bound', () => {
    const filter: InventoryFilter = { AreaMax: 500 };
    expect(setMinArea(filter, AREAS, 1000).map((area) => area.AreaValue)).toEqual([1000, 2000]);
    expect(filter.AreaMax).toBe(1000);
    // This second call works on the same filter, so the bound it lifts is the 1000 that the first
    // call put there.
    setMinArea(filter, AREAS, '0');
    expect(filter).toEqual({ AreaMin: '0', AreaMax: NO_UPPER_BOUND });
  });

  // The text "1" still finds the type with Id 1, so one sub-type is offered even though the change
  // clears the earlier choices. "0" matches no type, which clears them without any change by the
  // user.
  it.each([
    { typeId: 1, changed: false, keeps: true, subTypes: 1 },
    { typeId: '1', changed: true, keeps: false, subTypes: 1 },
    { typeId: '0', changed: false, keeps: false, subTypes: 0 },
  ])('type $typeId (changed: $changed) keeps the earlier choices: $keeps', ({ typeId, changed, keeps, subTypes }) => {
    const filter: InventoryFilter = {
      PropertyTypeId: typeId,
      CompanyPropertySubTypeId: [101],
      CompanyUnitTypeId: [11],
    };
    expect(applyPropertyType(filter, TYPES, changed).subTypes).toHaveLength(subTypes);
    // `in` asks whether the key itself is gone; a field merely set to undefined would still count
    // as present.
    expect('CompanyPropertySubTypeId' in filter).toBe(keeps);
    expect('CompanyUnitTypeId' in filter).toBe(keeps);
  });

  it('applies the joined choices and the fields no control edits', () => {
    const applied = appliedFilter(
      {
        PropertyTypeId: 1,
        SubLocationId: ['Kothrud', 'Baner'],
        CompanyPropertySubTypeId: [101, 102],
        CompanyUnitTypeId: [],
        AreaMin: 500,
        AreaMax: 2000,
      },
      DUAL,
    );
    // With a type set, an empty unit-type list gives an empty text, not a missing field.
    expect(applied).toMatchObject({
      SubLocations: 'Kothrud,Baner',
      SubTypeIds: '101,102',
      UnitTypeIds: '',
      MinArea: 500,
      MaxArea: 2000,
      DualValue: DUAL,
      rangeChanged: false,
      Area: '',
    });
  });

  // The "101" in `SubTypeIds` stands for a value left from an earlier apply; it has to go even
  // though the id array is still filled.
  it.each([{ PropertyTypeId: '0' }, {}])('with no property type (%j) sends no sub-type or unit-type ids', (type) => {
    const applied = appliedFilter(
      { ...type, CompanyPropertySubTypeId: [101], SubTypeIds: '101', SubLocationId: [] },
      DUAL,
    );
    expect(applied).not.toHaveProperty('SubTypeIds');
    expect(applied).not.toHaveProperty('UnitTypeIds');
    expect(applied.SubLocations).toBe('');
  });
});

describe('InventoryFilterService', () => {
  let service: InventoryFilterService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { clear: async () => undefined } }],
    });
    service = TestBed.inject(InventoryFilterService);
  });

  it('starts from the start filter and hands out copies', () => {
    const copy = service.getFilter();
    expect(copy).toEqual(startFilter());
    copy.SortBy = 'Expectation';
    expect(service.getFilter().SortBy).toBe('CreatedDate');
  });

  it('keeps a copy of what it is given, so a page editing its record later changes nothing stored', () => {
    const query: InventoryFilter = { PageNumber: 1, PageSize: 50, keyword: 'Palm' };
    service.setFilter(query);
    query.keyword = 'Lake';
    expect(service.getFilter().keyword).toBe('Palm');
  });

  it('resets to the reset filter, and a session end puts the start filter back', async () => {
    service.setFilter({ InventoryStageId: 2 });
    service.resetFilter();
    expect(service.getFilter()).toEqual(resetFilterRecord());
    // The reset and start filters have different fields, so this step proves a real switch. The
    // await matters because the callback belongs to the clearing.
    await TestBed.inject(SessionEndService).clearSession();
    expect(service.getFilter()).toEqual(startFilter());
  });
});

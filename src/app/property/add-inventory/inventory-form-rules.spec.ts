/*
 * Pins down the pure functions behind the property form, which need no component or Angular test
 * setup. The cases cover choosing a type group, converting amenities in both directions, filling
 * defaults, mapping an address and turning typed text into numbers. Many of them sit on edges such
 * as empty text, null, unknown ids and zero, where a small change to a rule would alter what is
 * saved.
 */
import { completeGeocodedAddress } from '../../core/platform/geocoded-address';
import { PropertyType } from '../../core/data/master-types';
import { newInventory } from '../inventory';
import {
  amenityEntries,
  amenitySelectionOf,
  defaultIfUntouched,
  featureGroupOf,
  fromMapAddress,
  propertyTypeOptions,
  typedNumber,
  videoRowsOf,
} from './inventory-form-rules';

/**
 * Has one unit type but no sub types, so a lookup shows both a filled and an empty list. Its id is
 * a number, which the lookup by '2' relies on.
 */
const COMMERCIAL: PropertyType = {
  Id: 2,
  Name: 'Commercial',
  CompanyUnitTypes: [{ Id: 21, Name: 'Office' }],
  CompanyPropertySubTypes: [],
};

describe('featureGroupOf', () => {
  // The name must match exactly: other casing and the shortened 'Plot' give no group.
  it.each([
    ['Residential', 'Residential'],
    ['Plot/Land', 'Plot/Land'],
    ['Commercial', 'Commercial'],
    ['COMMERCIAL', undefined],
    ['residential', undefined],
    ['Plot', undefined],
    [undefined, undefined],
  ])('%j shows the type group %j', (name, group) => {
    expect(featureGroupOf(name)).toBe(group);
  });
});

describe('amenities', () => {
  it('the choice starts from the received master amenities, skipping entries without one', () => {
    // The second entry has an id but no `MasterAmenity`, so 9 is left out. The third lacks a name
    // and still counts. The result keeps the received order, 4 before 1.
    const received = [{ MasterAmenity: { Id: 4, Name: 'Lift' } }, { MasterAmenityId: 9 }, { MasterAmenity: { Id: 1 } }];
    expect(amenitySelectionOf(received)).toEqual([4, 1]);
    expect(amenitySelectionOf(null)).toEqual([]);
  });

  it('a changed choice is sent as one entry per id, in the order chosen', () => {
    // Ids keep their type: the text '1' is not turned into a number.
    expect(amenityEntries([4, '1'])).toEqual([{ MasterAmenityId: 4 }, { MasterAmenityId: '1' }]);
    expect(amenityEntries([])).toEqual([]);
  });
});

describe('defaultIfUntouched', () => {
  // Empty text and null count as untouched and take the default; 'Gujarat', 3 and 44 are kept. An
  // undefined default writes nothing even into an empty field, so the result is an empty change.
  it.each([
    { field: 'State', holds: '', value: 'Maharashtra', writes: { State: 'Maharashtra' } },
    { field: 'State', holds: 'Gujarat', value: 'Maharashtra', writes: {} },
    { field: 'AreaMetricId', holds: null, value: 1, writes: { AreaMetricId: 1 } },
    { field: 'AreaMetricId', holds: 3, value: 1, writes: {} },
    { field: 'MobileCC', holds: '', value: undefined, writes: {} },
    { field: 'MobileCC', holds: 44, value: '91', writes: {} },
    { field: 'UserId', holds: null, value: 101, writes: { UserId: 101 } },
  ] as const)('$field holding $holds takes $value: $writes', ({ field, holds, value, writes }) => {
    // The computed key comes after the spread, so the tested value replaces whatever a new record
    // starts with.
    const record = { ...newInventory(), [field]: holds };
    expect(defaultIfUntouched(record, field, value)).toEqual(writes);
  });
});

describe('fromMapAddress', () => {
  it('writes the nine address fields, the postal code as text and an empty state when none is named', () => {
    // State, district and country are left out of the input on purpose to show that they arrive as
    // empty strings, not as undefined.
    const address = completeGeocodedAddress(
      { thoroughfare: 'Central Avenue', subLocality: 'Powai', locality: 'Mumbai', postalCode: '400076' },
      { latitude: 19.1, longitude: 72.9 },
    );
    expect(fromMapAddress(address)).toEqual({
      State: '',
      Location: 'Mumbai',
      SubLocation: 'Powai',
      District: '',
      Pincode: '400076',
      Address: 'Central Avenue',
      Lat: 19.1,
      Lng: 72.9,
      Country: '',
    });
  });
});

describe('form values', () => {
  // '0' must stay 0 and not be taken for an empty field. Blank text needs its own rule, since
  // `Number('  ')` is 0, while '12e' is not a number at all.
  it.each([
    ['', null],
    ['  ', null],
    [null, null],
    ['0', 0],
    ['2500.5', 2500.5],
    ['12e', null],
  ])('a numeric field holding %j is sent as %j', (typed, sent) => {
    expect(typedNumber(typed)).toBe(sent);
  });

  it('a type is found by its id as number or text', () => {
    expect(propertyTypeOptions([COMMERCIAL], '2')).toEqual({
      name: 'Commercial',
      unitTypes: COMMERCIAL.CompanyUnitTypes,
      subTypes: [],
    });
    // An unknown id yields empty lists instead of an error, so callers can use the result without
    // a check.
    expect(propertyTypeOptions([COMMERCIAL], 7)).toEqual({ name: undefined, unitTypes: [], subTypes: [] });
  });

  it('the video rows copy the stored links, or start with one empty row', () => {
    const stored = [{ Url: 'https://video.example/a' }];
    const rows = videoRowsOf(stored);
    // Changes the returned row to prove it is a copy: the stored link must still read as before in
    // the next check.
    rows[0]!.Url = 'changed';
    expect([stored[0]!.Url, videoRowsOf([]), videoRowsOf(null)]).toEqual(['https://video.example/a', [{}], [{}]]);
  });
});

/*
 * Guards the shape of a new property record and of the create body built from it: the number and
 * order of fields, the defaults, and the added amount.
 */
import { createBody, newInventory } from './inventory';

describe('newInventory', () => {
  it('has the 115 fields, from Id to InventoryProjectId', () => {
    const keys = Object.keys(newInventory());
    // Index 56 is a marker in the middle: a field added before `State` and another dropped after
    // it would keep the count at 115 but still fail.
    expect([keys.length, keys[0], keys[56], keys.at(-1)]).toEqual([115, 'Id', 'State', 'InventoryProjectId']);
  });

  // The defaults a backend may rely on, the odd ones among them.
  it.each([
    ['AvailableFor', 'R'],
    ['CustomerId', 0],
    ['Customer', {}],
    ['MobileCC', ''],
    ['ToBePaidBy', 'Investor'],
    ['BrokeragePaidBy', 'Tenent'],
    ['UserIds', []],
    ['Images', []],
    ['Videos', []],
    ['InventoryAmenities', []],
    ['Furnish', 'FURNISHED'],
    ['Pincode', 0],
    ['Lat', 0],
    ['State', ''],
    ['RoadWidth', ''],
    ['Occupancy', ''],
    ['PropertyAge', 0],
    ['CompanyInventoryStageId', 0],
    ['IsSold', false],
    ['Expectation', null],
    ['AvailabilityId', null],
  ] as const)('%s starts as %j', (field, value) => {
    expect(newInventory()[field]).toEqual(value);
  });

  it('gives each record lists of its own', () => {
    const first = newInventory();
    // An array shared between calls would carry this photo into the next record.
    first.Images.push({ Url: 'x' });
    expect(newInventory().Images).toEqual([]);
  });
});

describe('createBody', () => {
  it.each([
    [null, null],
    [4500000, 4500000],
  ])('repeats the amount %j as Budget, after every field', (amount, budget) => {
    // A null amount must stay null in `Budget`, not turn into 0.
    const body = createBody({ ...newInventory(), Expectation: amount });
    expect([body.Budget, Object.keys(body).at(-1)]).toEqual([budget, 'Budget']);
  });
});

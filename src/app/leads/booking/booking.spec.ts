/*
 * Checks the pure rules behind the booking form without Angular: the starting record, the
 * percentage arithmetic, the completeness check and the reading of number inputs. Each test passes
 * plain values in and compares the result, so nothing is shared between tests. The tables
 * concentrate on zero, missing and unreadable values, where the rules differ.
 */
import { Booking, brokerageOf, incentiveOf, isBookingComplete, newBooking, percentOf, typedNumber } from './booking';

/**
 * Builds a minimal sale; the given fields come last and override the defaults.
 */
const sale = (fields: Partial<Booking> = {}): Booking => ({ BookingUsers: [], Date: '', Type: 'SALE', ...fields });

describe('booking rules', () => {
  it('a new booking is a sale dated now, for the given lead and user, with no sub agents', () => {
    const now = new Date(Date.UTC(2030, 0, 2, 4, 30));
    expect(newBooking(5001, 101, now)).toEqual({
      BookingUsers: [],
      Date: '2030-01-02T04:30:00.000Z',
      Type: 'SALE',
      UserId: 101,
      LeadId: 5001,
    });
  });

  // For example, 2,500,000 × 1.5 / 100 = 37,500. A zero or missing operand on either side gives 0,
  // never NaN.
  it.each([
    { amount: 250, percentage: 4, result: 10 },
    { amount: 2_500_000, percentage: 1.5, result: 37_500 },
    { amount: 250, percentage: undefined, result: 0 },
    { amount: 250, percentage: 0, result: 0 },
    { amount: undefined, percentage: 4, result: 0 },
    { amount: 0, percentage: 4, result: 0 },
  ])('$percentage % of $amount is $result', ({ amount, percentage, result }) => {
    expect(percentOf(amount, percentage)).toBe(result);
  });

  it('brokerage and incentive each use their own percentage of the amount', () => {
    const booking = sale({ Amount: 1000, BrokeragePercentage: 2, ExecutiveIncentivePercentage: 5 });
    expect([brokerageOf(booking), incentiveOf(booking)]).toEqual([20, 50]);
  });

  // Only the id belonging to the mode counts: project mode ignores InventoryId 2, and inventory
  // mode ignores ProjectId 1. Having both does no harm.
  it.each([
    { mode: 'project', fields: { Amount: 100, ProjectId: 1 }, complete: true },
    { mode: 'project', fields: { Amount: 0, ProjectId: 1 }, complete: false },
    { mode: 'project', fields: { ProjectId: 1 }, complete: false },
    { mode: 'project', fields: { Amount: 100 }, complete: false },
    { mode: 'project', fields: { Amount: 100, InventoryId: 2 }, complete: false },
    { mode: 'inventory', fields: { Amount: 100, InventoryId: 2 }, complete: true },
    { mode: 'inventory', fields: { Amount: 100, ProjectId: 1 }, complete: false },
    { mode: 'inventory', fields: { Amount: 100, ProjectId: 1, InventoryId: 2 }, complete: true },
  ] as const)('in $mode mode $fields is complete: $complete', ({ mode, fields, complete }) => {
    expect(isBookingComplete(sale(fields), mode)).toBe(complete);
  });

  // A typed '0' stays the number 0, while cleared or unreadable input becomes undefined.
  it.each([
    { typed: '250', number: 250 },
    { typed: '2.5', number: 2.5 },
    { typed: 12, number: 12 },
    { typed: '0', number: 0 },
    { typed: '', number: undefined },
    { typed: null, number: undefined },
    { typed: undefined, number: undefined },
    { typed: 'abc', number: undefined },
  ])('a number input holding $typed gives $number', ({ typed, number }) => {
    expect(typedNumber(typed)).toBe(number);
  });
});

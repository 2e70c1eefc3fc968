/*
 * Checks how choosing a budget or area bound changes the lead and the maximum options on offer. A
 * helper builds the class under test over a plain local lead, with no Angular test bed, and loads
 * small budget and area lists. Each table row then makes one choice through `setRange` and
 * compares the patched lead and the option list with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { Lead, newLead } from '../lead';
import { RangeChosen } from '../requirement-fields/range-choice.component';
import { NO_UPPER_LIMIT } from './lead-form-rules';
import { LeadRequirementChoices } from './lead-requirement-choices';

/**
 * The lead is handed back as a function because each patch replaces the object; a reference taken
 * before `setRange` would still show the old bounds.
 */
function choices(fields: Partial<Lead>): { lead: () => Lead; requirement: LeadRequirementChoices } {
  let lead: Lead = { ...newLead(), ...fields };
  const requirement = new LeadRequirementChoices(
    () => lead,
    (changes) => (lead = { ...lead, ...changes }),
  );
  // Loading the ranges also resets the maximum options to the full list, which is the starting
  // point for narrowing: a minimum of 5,000,000 leaves just the last entry.
  requirement.takeBudgets([
    { Amount: 0, Name: 'Any' },
    { Amount: 2_500_000, Name: '25 Lakh' },
    { Amount: 5_000_000, Name: '50 Lakh' },
  ]);
  requirement.takeAreas([{ AreaValue: 0 }, { AreaValue: 500 }, { AreaValue: 1000 }]);
  return { lead: () => lead, requirement };
}

describe('the bounds of the lead form', () => {
  it.each<{ case: string; given: Partial<Lead>; chosen: RangeChosen; expected: Partial<Lead>; maxOptions?: number[] }>([
    {
      case: 'a minimum budget narrows the maximum options and lifts a lower maximum',
      given: { BudgetMax: 2_500_000 },
      chosen: { field: 'BudgetMin', value: '5000000' },
      expected: { BudgetMin: 5_000_000, BudgetMax: 5_000_000 },
      maxOptions: [5_000_000],
    },
    {
      case: 'a minimum budget of 0 means no upper limit',
      given: { BudgetMax: 2_500_000 },
      chosen: { field: 'BudgetMin', value: 0 },
      expected: { BudgetMin: 0, BudgetMax: NO_UPPER_LIMIT },
    },
    {
      case: 'a maximum budget below the minimum is raised to it',
      given: { BudgetMin: 5_000_000 },
      chosen: { field: 'BudgetMax', value: 2_500_000 },
      expected: { BudgetMax: 5_000_000 },
    },
    {
      case: 'a minimum area narrows the area options',
      given: { AreaMax: 500 },
      chosen: { field: 'AreaMin', value: 1000 },
      expected: { AreaMin: 1000, AreaMax: 1000 },
      maxOptions: [1000],
    },
    {
      case: 'a maximum area is taken as it is',
      given: { AreaMin: 1000 },
      chosen: { field: 'AreaMax', value: 500 },
      expected: { AreaMin: 1000, AreaMax: 500 },
    },
    {
      case: 'a value that is no number changes nothing',
      given: { BudgetMin: 0, BudgetMax: 0 },
      chosen: { field: 'BudgetMin', value: 'any' },
      expected: { BudgetMin: 0, BudgetMax: 0 },
    },
  ])('$case', ({ given, chosen, expected, maxOptions }) => {
    // The text '5000000' is converted to a number first, while 'any' becomes NaN and returns
    // before any patch.
    const { lead, requirement } = choices(given);
    requirement.setRange(chosen);
    expect(lead()).toMatchObject(expected);
    const offered = chosen.field === 'AreaMin' ? requirement.areaMaxOptions() : requirement.budgetMaxOptions();
    // A row without `maxOptions` expects the full list, so it also proves that its choice narrowed
    // nothing.
    expect(offered.map((range) => ('Amount' in range ? range.Amount : range.AreaValue))).toEqual(
      maxOptions ?? (chosen.field === 'AreaMin' ? [0, 500, 1000] : [0, 2_500_000, 5_000_000]),
    );
  });
});

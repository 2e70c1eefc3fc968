/*
 * Pins the rules for building a lead-interest query and reading its reply, calling the pure
 * functions directly with no Angular test bed. The first group follows a filter from its defaults
 * through the filter screen, the quick buttons, the stage segment and the route parameters. The
 * second feeds replies of mixed quality to the reader and expects either rows with a total or a
 * refusal. Member order counts as much as values here, because the filter is sent as JSON text.
 */
import { convertToParamMap } from '@angular/router';
import { LeadInterest } from '../lead';
import { LeadFilter, leadInterestFilterDefaults, leadInterestResetFilter, modalFilterDefaults } from '../lead-filter';
import {
  INTEREST_QUICK_FILTERS,
  adoptedFromModal,
  interestQueryText,
  quickFiltered,
  readInterestReply,
  stageFromParams,
  stageValue,
} from './interest-query';

/**
 * The lead id is the interest id plus 1000, so row(1) has LeadId 1001 and a mix-up of the two ids
 * shows up.
 */
const row = (Id: number): LeadInterest => ({ Id, LeadId: Id + 1000, LeadName: `lead ${Id}` });

describe('the lead-interest query', () => {
  it('sends the filter’s members in their order, with no kind in front', () => {
    const text = interestQueryText(leadInterestFilterDefaults());
    // Comparing arrays of keys checks their order too, which comparing the parsed objects would
    // not.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'UserId',
      'LeadStageId',
      'ProjectId',
      'LeadSourceId',
      'Keyword',
      'PageNumber',
      'PageSize',
      'CustomerTypeId',
      'IsNotAssigned',
      'Untouched',
      'microFilter',
      'DateType',
      'SortAscending',
      'OrderBy',
    ]);
    expect(text).toContain('"PageSize":40');
  });

  it('a record from the filter screen is copied, marked "LS" and back at page 1; the original stays as it was', () => {
    const returned: LeadFilter = { ...modalFilterDefaults(), PageNumber: 4, LeadCategoryId: 3 };
    // A deep copy taken before the call, so a later change inside the returned record cannot also
    // change what it is compared with.
    const before = structuredClone(returned);
    const adopted = adoptedFromModal(returned);
    // Writes to the adopted record after the call: if it were the same object as the returned one,
    // the last expectation would fail.
    adopted.Keyword = 'asha';
    expect(adopted).toMatchObject({ Type: 'LS', PageNumber: 1, LeadCategoryId: 3 });
    expect(returned).toEqual(before);
  });

  it.each([
    { choice: 'Untouched', flag: { Untouched: true } },
    { choice: 'No Reminder', flag: { HasNoFollowup: true } },
    { choice: 'Overdue Leads', flag: { HasOverdueTask: true } },
    { choice: 'Returning', flag: { IsReturning: true } },
    { choice: 'Reset', flag: {} },
  ] as const)(
    '"$choice" replaces the whole filter by the reset record, user kept, and sets $flag',
    ({ choice, flag }) => {
      const current: LeadFilter = {
        ...leadInterestFilterDefaults(),
        UserId: 7,
        LeadStageId: '22',
        CompanyStageId: '22',
        CompanyStageReasonId: 0,
        Type: 'LS',
        Keyword: 'asha',
        Untouched: true,
      };
      const next = quickFiltered(current, choice);
      // toEqual treats a member set to undefined like a missing one, which is why the absence of
      // two members is checked separately below.
      expect(next).toEqual({ ...leadInterestResetFilter(7), ...flag });
      expect(next).toMatchObject({ PageSize: 50, LeadStageId: 0 });
      expect(next).not.toHaveProperty('CompanyStageId');
      expect(next).not.toHaveProperty('DateType');
      // A flag the reset record already has is set in place and a new one goes to the end, so the
      // leading keys must match the reset record's in both cases.
      expect(Object.keys(next).slice(0, Object.keys(leadInterestResetFilter(7)).length)).toEqual(
        Object.keys(leadInterestResetFilter(7)),
      );
    },
  );

  it('offers the five buttons in order', () => {
    expect(INTEREST_QUICK_FILTERS).toEqual(['Untouched', 'No Reminder', 'Overdue Leads', 'Returning', 'Reset']);
  });

  it.each([
    { value: '0', stage: 0 },
    { value: 0, stage: 0 },
    { value: undefined, stage: 0 },
    { value: '22', stage: '22' },
  ])('the segment $value is the stage $stage', ({ value, stage }) => {
    expect(stageValue(value)).toBe(stage);
  });

  // The text is trimmed first and must then be digits from start to end, beginning with 1 to 9. So
  // ' 23 ' gives '23', while '22;drop' and '-4' fall back to 0.
  it.each([
    { params: { LeadStageId: '22' }, stage: '22' },
    { params: { LeadStageId: ' 23 ' }, stage: '23' },
    { params: { LeadStageId: '0' }, stage: 0 },
    { params: { LeadStageId: '22;drop' }, stage: 0 },
    { params: { LeadStageId: '-4' }, stage: 0 },
    { params: { Other: '5' }, stage: 0 },
  ])('the route parameters $params ask for the stage $stage', ({ params, stage }) => {
    expect(stageFromParams(convertToParamMap(params))).toBe(stage);
  });
});

describe('reading a lead-interest reply', () => {
  it('takes the rows with an interest id and the total', () => {
    // The second entry has no interest id and the last is no record, so two of four remain. The
    // total stays the 95 of the reply, not the number of rows kept.
    const reply = { Success: true, Message: '', Data: [row(1), { LeadId: 3 }, row(2), null], Count: 95 };
    expect(readInterestReply(reply)).toEqual({ rows: [row(1), row(2)], total: 95 });
  });

  it.each([
    { name: 'refused', reply: { Success: false, Message: 'no', Data: [row(1)], Count: 1 } },
    { name: 'without Success', reply: { Data: [row(1)], Count: 1 } },
    { name: 'rows not a list', reply: { Success: true, Data: 'rows', Count: 1 } },
    { name: 'not a record', reply: [row(1)] },
    { name: 'nothing', reply: null },
  ])('$name: refused', ({ reply }) => {
    expect(readInterestReply(reply)).toEqual({ refused: true });
  });

  // An unusable total does not cost the rows: text holding a number is converted, and the other
  // values here end as null.
  it.each([
    { name: 'a total as text', Count: '95', total: 95 },
    { name: 'no total', Count: undefined, total: null },
    { name: 'a null total', Count: null, total: null },
    { name: 'a negative total', Count: -1, total: null },
    { name: 'a total that is no number', Count: 'many', total: null },
  ])('$name keeps the rows, with the total $total', ({ Count, total }) => {
    expect(readInterestReply({ Success: true, Data: [row(1)], Count })).toEqual({ rows: [row(1)], total });
  });
});

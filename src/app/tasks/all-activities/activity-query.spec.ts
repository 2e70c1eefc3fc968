/*
 * Checks the plain functions behind the activities report: building the opening query, turning its
 * comma-joined fields into lists for the filter and back, reading replies, and choosing which
 * record an entry opens. Most cases are tables of input and expected result. Field order is tested
 * as well as content, so several checks go through the JSON text that is sent.
 */
import { FollowUp } from '../follow-up';
import {
  ActivityQuery,
  activityQueryText,
  convertToList,
  entryTarget,
  joinFilter,
  openingQuery,
  readActivityCounts,
  readActivityPage,
  readUserCounts,
  resetRecord,
} from './activity-query';

/**
 * Starts from a fixed local time, so the tests do not depend on the clock. Months count from zero,
 * so 11 is December.
 */
const query = (fields: Partial<ActivityQuery> = {}): ActivityQuery => ({
  ...openingQuery(new Date(2026, 11, 27, 10, 30)),
  ...fields,
});

describe('the activities query', () => {
  it('opens on the local day, the three planned kinds, in the field order the backend reads', () => {
    const opening = openingQuery(new Date(2026, 11, 27, 10, 30));
    // Parsing the sent text keeps its key order, so this compares the order in the request itself
    // and not just the set of fields.
    expect(Object.keys(JSON.parse(activityQueryText(opening)))).toEqual([
      'FromDate',
      'ToDate',
      'PageNumber',
      'PageSize',
      'Keyword',
      'StrFilterTypes',
      'SortBy',
      'AssignedToIds',
      'LeadSourceIds',
      'LeadSubSourceIds',
      'EntityTypes',
      'ProjectIds',
      'IsPerformed',
      'TeamId',
    ]);
    expect(opening.FromDate).toEqual(new Date(2026, 11, 27, 0, 0, 0, 0));
    expect(opening.ToDate).toEqual(new Date(2026, 11, 27, 23, 59, 59, 999));
    expect(opening).toMatchObject({ PageSize: 20, StrFilterTypes: 'Followup,SiteVisit,Meeting', IsPerformed: 2 });
  });

  describe('turned into lists for the filter', () => {
    // Id fields become numbers, and blank text gives no entries. Code fields are split at the
    // comma and nothing more, so '' becomes [''] and ' Notes' keeps its space.
    it.each([
      { field: 'AssignedToIds', value: '12,15', list: [12, 15] },
      { field: 'ProjectIds', value: ' 7 ', list: [7] },
      { field: 'LeadSourceIds', value: '', list: [] },
      { field: 'LeadSubSourceIds', value: '   ', list: [] },
      { field: 'AssignedToIds', value: null, list: [] },
      { field: 'EntityTypes', value: 'Lead,Contact', list: ['Lead', 'Contact'] },
      { field: 'EntityTypes', value: '', list: [''] },
      { field: 'EntityTypes', value: null, list: [] },
      { field: 'StrFilterTypes', value: 'Followup, Notes', list: ['Followup', ' Notes'] },
    ])('$field $value becomes $list', ({ field, value, list }) => {
      const copy = convertToList(query({ [field]: value }));
      expect(copy[field as keyof typeof copy]).toEqual(list);
    });

    it('leaves an unset list field as an empty list, and dates as ISO text of the copy only', () => {
      const original = query();
      // Affects only this test, since query() builds a new object on each call.
      delete original.ProjectIds;
      const copy = convertToList(original);
      expect(copy.ProjectIds).toEqual([]);
      expect(copy.FromDate).toBe((original.FromDate as Date).toISOString());
      // Guards against convertToList writing to its argument, which would turn the caller's dates
      // into text.
      expect(original.FromDate).toBeInstanceOf(Date);
    });
  });

  describe('joined back after the filter', () => {
    it('joins each list with ",", an empty list as ""', () => {
      // The list [''] joins to '' again, so the odd result for an empty code field does no harm on
      // the way back.
      const joined = joinFilter({
        ...convertToList(query()),
        AssignedToIds: [12, 15],
        EntityTypes: [''],
        StrFilterTypes: ['SiteVisit'],
        ProjectIds: [],
      });
      expect(joined).toMatchObject({
        AssignedToIds: '12,15',
        EntityTypes: '',
        StrFilterTypes: 'SiteVisit',
        ProjectIds: '',
      });
    });

    it('leaves a list that came back null out of the next request, and keeps the query order', () => {
      const joined = joinFilter(resetRecord());
      const sent = JSON.parse(activityQueryText(joined));
      // Parsed JSON tells null from absent: the dates and the keyword are sent as null, while the
      // id lists and EntityTypes must not appear at all.
      expect(sent).toEqual({
        FromDate: null,
        ToDate: null,
        PageNumber: 1,
        PageSize: 20,
        Keyword: null,
        StrFilterTypes: 'Followup',
        SortBy: 'ActivityDate',
        IsPerformed: 2,
        TeamId: 0,
      });
      // Sorts the sent keys by their place in the opening query; the two lists are equal only if
      // the keys were already in that order.
      expect(Object.keys(sent)).toEqual(Object.keys(sent).sort((a, b) => order(a) - order(b)));
    });

    it('round-trips a query the filter did not touch, an unset list as ""', () => {
      const original = query({ AssignedToIds: '3,4', EntityTypes: 'Lead' });
      // The expected side goes through JSON so that its dates are ISO text, as they are after
      // convertToList.
      expect(joinFilter(convertToList(original))).toEqual({
        ...JSON.parse(activityQueryText(original)),
        LeadSourceIds: '',
        LeadSubSourceIds: '',
        ProjectIds: '',
      });
    });
  });

  describe('replies', () => {
    // A page needs both an array and a count. A count sent as text is converted ('0' gives 0), and
    // a missing one makes the whole reply null.
    it.each([
      { reply: { Data: [{ Id: 1 }], Count: 45 }, page: { rows: [{ Id: 1 }], total: 45 } },
      { reply: { Data: [], Count: '0' }, page: { rows: [], total: 0 } },
      { reply: { Data: [{ Id: 1 }] }, page: null },
      { reply: { Count: 3 }, page: null },
      { reply: { Data: 'x', Count: 3 }, page: null },
      { reply: '<html>', page: null },
    ])('a list reply $reply reads as $page', ({ reply, page }) => {
      expect(readActivityPage(reply)).toEqual(page);
    });

    it('takes counts only from a record, and user cards only with Success true', () => {
      expect(readActivityCounts({ Data: { Tasks: { TotalTasks: 3 } } })).toEqual({ Tasks: { TotalTasks: 3 } });
      expect(readActivityCounts({ Data: null })).toBeNull();
      // The row 'x' is not a record and is dropped, without rejecting the rest of the list.
      expect(readUserCounts({ Success: true, Data: [{ Executive: 'A' }, 'x'] })).toEqual([{ Executive: 'A' }]);
      expect(readUserCounts({ Success: false, Data: [] })).toBeNull();
    });
  });

  // A lead wins over a contact, and a lead id of 0 or null falls through to the contact. Ids sent
  // as text are converted, but fractions, negative numbers and path-like text open nothing.
  it.each<[Record<string, unknown>, ReturnType<typeof entryTarget>]>([
    [{ LeadId: 7, ContactId: 9 }, { lead: 7 }],
    [{ LeadId: 0, ContactId: 9 }, { contact: 9 }],
    [{ LeadId: null, ContactId: '9' }, { contact: 9 }],
    [{ ChannelPartnerId: 4 }, null],
    [{ LeadId: 1.5 }, null],
    [{ LeadId: '../3' }, null],
    [{ ContactId: -2 }, null],
  ])('" View" on %j opens %j', (entry, target) => {
    expect(entryTarget(entry as FollowUp)).toEqual(target);
  });
});

/**
 * Can stand below the tests because their bodies run only after the whole module has been
 * evaluated.
 */
const FIELD_ORDER = Object.keys(openingQuery(new Date()));
/**
 * Gives -1 for a field the opening query does not have, which would sort it to the front.
 */
const order = (field: string): number => FIELD_ORDER.indexOf(field);

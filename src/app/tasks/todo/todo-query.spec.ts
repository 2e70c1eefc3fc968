import { convertToParamMap } from '@angular/router';
import { toDoFilterDefaults, withFilter } from '../todo-filters/todo-filter';
import { filterDots, lastPageAfter, readFollowUpReply, todoQueryDefaults, withRouteChoice } from './todo-query';
import { todoRouteChoice } from './todo-route';

describe('the to-do query', () => {
  // A missing or empty status falls back to "Today", and a missing, empty or malformed type to 0.
  // A valid type stays the text it was in the address, '5' and not 5.
  it.each([
    { keys: { status: 'Pending' }, Status: 'Pending', ActivityTypeId: 0 },
    { keys: { status: 'Today', ActivityTypeId: '5' }, Status: 'Today', ActivityTypeId: '5' },
    { keys: { ActivityTypeId: '5' }, Status: 'Today', ActivityTypeId: '5' },
    { keys: { status: '', ActivityTypeId: '' }, Status: 'Today', ActivityTypeId: 0 },
    // An id from the address that is not a whole number narrows nothing.
    { keys: { ActivityTypeId: '5 OR 1=1' }, Status: 'Today', ActivityTypeId: 0 },
    { keys: { ActivityTypeId: '-5' }, Status: 'Today', ActivityTypeId: 0 },
  ])('the keys $keys ask for $Status and type $ActivityTypeId', ({ keys, Status, ActivityTypeId }) => {
    // Every field set here differs from what the choice writes, so the test shows that the page
    // goes from 4 back to 1 while keyword, outcome and project stay.
    const searched = { ...todoQueryDefaults(), Keyword: 'visit', FollowUpStatusId: 2, PageNumber: 4, ProjectId: 7 };
    const choice = todoRouteChoice(convertToParamMap(keys));
    expect(withRouteChoice(searched, choice!)).toEqual({
      ...searched,
      PageNumber: 1,
      Status,
      ActivityTypeId,
    });
  });

  // Null is distinct from a choice of defaults: keys that are present but empty still make a
  // choice.
  it('no keys make no choice', () => {
    expect(todoRouteChoice(convertToParamMap({}))).toBeNull();
  });

  // The page returns to 1, since page 3 of the old results means nothing under a new filter. Zeros
  // and nulls are copied like other values, which is how a reset clears earlier choices.
  it('the filter replaces its ten members and keeps paging, search, segments and outcome', () => {
    const query = { ...todoQueryDefaults(), Keyword: 'kyc', ActivityTypeId: '3', FollowUpStatusId: 1, PageNumber: 3 };
    const filter = { ...toDoFilterDefaults(101), ProjectId: 7, EntityType: 'Lead', SourcingManagerId: 107 };
    expect(withFilter(query, filter)).toEqual({
      ...query,
      ...filter,
      PageNumber: 1,
      PageSize: 48,
      Type: 'F',
      Keyword: 'kyc',
      ActivityTypeId: '3',
      FollowUpStatusId: 1,
    });
    expect(withFilter(query, toDoFilterDefaults(0))).toMatchObject({ UserId: 0, ProjectId: 0, FromDate: null });
  });

  // The header dot follows project, team, assignee and the two dates; entity type, user, partner,
  // sourcing manager and assigner leave it dark. The outcome dot depends on `FollowUpStatusId`
  // alone.
  it.each([
    { change: {}, header: false, outcome: false },
    {
      change: { EntityType: 'Lead', UserId: 101, ChannelPartnerId: 2, SourcingManagerId: 107 },
      header: false,
      outcome: false,
    },
    { change: { AssignedById: 102 }, header: false, outcome: false },
    { change: { ProjectId: 7 }, header: true, outcome: false },
    { change: { TeamId: 2 }, header: true, outcome: false },
    { change: { AssignedToId: 103 }, header: true, outcome: false },
    { change: { FromDate: '2026-12-26T18:30:00.000Z' }, header: true, outcome: false },
    { change: { ToDate: '2026-12-27T18:29:59.999Z' }, header: true, outcome: false },
    { change: { FollowUpStatusId: 3 }, header: false, outcome: true },
  ])('with $change the header dot is $header and the outcome dot $outcome', ({ change, header, outcome }) => {
    expect(filterDots({ ...todoQueryDefaults(), ...change })).toEqual({ header, outcome });
  });

  // The page count is the total divided by the rows received, rounded up: 100 by 48 gives 3 and
  // 100 by 20 gives 5. Without a total, or without rows, the page just read is the last.
  it.each([
    { total: 100, rows: 48, last: 3 },
    { total: 48, rows: 48, last: 1 },
    // The backend sent fewer rows than asked: the pages are counted by what it sends.
    { total: 100, rows: 20, last: 5 },
    { total: 0, rows: 0, last: 1 },
    // A page of no rows ends the paging, whatever the total says.
    { total: 100, rows: 0, last: 1 },
    { total: null, rows: 12, last: 1 },
  ])('$total rows in pages of $rows end at page $last', ({ total, rows, last }) => {
    expect(lastPageAfter(total, rows, 1)).toBe(last);
  });

  // Entries that are not objects are dropped and a count sent as text becomes a number. Success
  // without a list is still a refusal, with a general message when the reply brings none.
  it.each([
    { reply: { Success: true, Data: [{ Id: 1 }, 'x'], Count: '57' }, read: { rows: [{ Id: 1 }], total: 57 } },
    { reply: { Success: false, Message: 'Session expired' }, read: { refused: 'Session expired' } },
    { reply: { Success: true, Data: null }, read: { refused: 'Could not load tasks' } },
    { reply: '<html>', read: { refused: 'Could not load tasks' } },
  ])('the reply $reply reads as $read', ({ reply, read }) => {
    expect(readFollowUpReply(reply)).toEqual(read);
  });
});

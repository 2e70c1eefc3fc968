/*
 * Exercises the pure functions behind the call-log report: building queries, turning records into
 * rows, reading untyped replies and filtering users. The cases pass plain values and compare what
 * comes back, with no shared state, so they can run in any order. The reply tables settle when a
 * reader gives null, which the page takes as a sign to leave what it shows alone.
 */
import {
  callLogQuery,
  callLogRowView,
  readCallLogs,
  readSummary,
  reportUsers,
  userWiseQuery,
  usersMatching,
} from './call-log-report';

describe('call-log report', () => {
  // BLOCKED covers a type missing from the lookup table: the lookup gives undefined, and the
  // fallbacks turn that into the bar 'none' and a null icon.
  it.each([
    { Type: 'INCOMING', bar: 'green', icon: 'assets/images/outgoing-call.png' },
    { Type: 'OUTGOING', bar: 'blue', icon: 'assets/images/incoming-call.png' },
    { Type: 'MISSED', bar: 'red', icon: 'assets/images/missed-call.png' },
    { Type: 'REJECTED', bar: 'red', icon: 'assets/images/rejected-call.png' },
    { Type: 'VOICE MAIL', bar: 'none', icon: 'assets/images/voice-mail.png' },
    { Type: 'BLOCKED', bar: 'none', icon: null },
  ])('a $Type call has the $bar bar and the icon $icon', ({ Type, bar, icon }) => {
    expect(callLogRowView({ Type, Name: 'A', Number: '1', DateTime: 'd', Duration: 't' })).toMatchObject({ bar, icon });
  });

  // The name is trimmed before the emptiness check, so three spaces also read as Unknown. Other
  // null fields become an empty string, as DateTime does here.
  it.each([
    ['', 'Unknown'],
    ['   ', 'Unknown'],
    [null, 'Unknown'],
    ['Aditya Kapoor', 'Aditya Kapoor'],
  ])('the name %j reads %s', (Name, name) => {
    expect(
      callLogRowView({ Type: 'INCOMING', Name, Number: '98', DateTime: null, Duration: '00:01:00' }),
    ).toMatchObject({
      name,
      number: '98',
      dateTime: '',
      duration: '00:01:00',
    });
  });

  it('the queries carry the range as epoch milliseconds, the user and the mapped flag', () => {
    // Month index 7 is August. The expected bounds come from the same Date objects, so the case
    // holds in any time zone.
    const range = { start: new Date(2026, 7, 3), end: new Date(2026, 7, 3, 23, 59, 59, 999) };
    expect(callLogQuery(range, 2, 103, true)).toEqual({
      FromDate: null,
      ToDate: null,
      FromTimestamp: range.start.getTime(),
      ToTimestamp: range.end.getTime(),
      PageSize: 50,
      PageNumber: 2,
      UserId: 103,
      IsMapped: true,
    });
    expect(userWiseQuery(range, 0, false)).toEqual({
      FromTimestamp: range.start.getTime(),
      ToTimestamp: range.end.getTime(),
      TeamId: 0,
      IsMapped: false,
      UserId: 0,
    });
  });

  // Rows without a count and a count without rows are both refused whole.
  it.each([
    { reply: { CallLogs: [{ Type: 'MISSED' }], Count: 120 }, read: { rows: [{ Type: 'MISSED' }], total: 120 } },
    { reply: { CallLogs: [{ Type: 'MISSED' }] }, read: null },
    { reply: { Data: [], Count: 0 }, read: null },
    { reply: null, read: null },
  ])('a report reply $reply reads as $read', ({ reply, read }) => {
    expect(readCallLogs(reply)).toEqual(read);
  });

  it.each([
    { reply: { Data: { Count: 4 } }, read: { Count: 4 } },
    { reply: { Success: false, Data: null }, read: null },
    { reply: [], read: null },
  ])('a summary reply $reply reads as $read', ({ reply, read }) => {
    expect(readSummary(reply)).toEqual(read);
  });

  it('the user sheet lists "All Users" first and keeps the names holding the typed text', () => {
    // The entry with Id 'x' fails the number check and is dropped. Below, ' DES ' is trimmed and
    // lowercased to 'des' before matching.
    const users = reportUsers([{ Id: 101, Name: 'Rohan Mehta' }, { Id: 103, Name: 'Vikram Desai' }, { Id: 'x' }]);
    expect(users.map((user) => user.Id)).toEqual([0, 101, 103]);
    expect(usersMatching(users, ' DES ').map((user) => user.Id)).toEqual([103]);
    expect(usersMatching(users, '')).toHaveLength(3);
    expect(reportUsers({ Success: false })).toEqual([{ Id: 0, Name: 'All Users' }]);
  });
});

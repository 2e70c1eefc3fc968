/*
 * Tables of cases hold the call list's pure helpers to exact results: the request text for each
 * kind of list, the line under the header, the countdown's length, and whether an entry has anyone
 * to call. No component or HTTP double is needed, as the one outside value, the current time, is
 * passed in. The cases lean towards input a push or a bad reply could carry: text ids, missing
 * fields, wrong types and zero.
 */
import { callListQuery, hasCallee, titleLine, waitingTime } from './daily-call-list';

describe('the call-list query of each kind', () => {
  // 27 Dec 2026, 15:20 local time; the bounds are that local day's, written in UTC.
  const now = new Date(2026, 11, 27, 15, 20);
  // Built with the same local-time constructor as the query, not written as a literal, so the
  // expected text holds in whichever time zone the tests run.
  const start = new Date(2026, 11, 27).toISOString();
  const end = new Date(2026, 11, 27, 23, 59, 59, 999).toISOString();
  // The brace stays open because each case adds its own tail; the order matters, as the comparison
  // is on text.
  const base = '{"PageNumber":1,"PageSize":0,"Keyword":""';

  it.each([
    {
      inputs: { Type: 'PendingDailyCall' },
      text: `${base},"Type":"PendingDailyCall","IsPerformed":0,"IsCallConnected":2,"FromDate":"${start}","ToDate":"${end}"}`,
    },
    {
      inputs: { Type: 'ScheduledAutoCall', ListId: 3 },
      text: `${base},"Type":"ScheduledAutoCall","IsPerformed":0,"IsCallConnected":2,"FromDate":null,"ToDate":null,"RuleId":3,"ScheduledAutoCallId":3}`,
    },
    {
      inputs: { Type: 'CustomAutoCall', ListId: '12' },
      text: `${base},"Type":"CustomAutoCall","IsPerformed":0,"IsCallConnected":2,"FromDate":null,"ToDate":null,"AutoDialerListId":"12"}`,
    },
    // A push's id that is no whole number names no list.
    {
      inputs: { Type: 'CustomAutoCall', ListId: '12"}' },
      text: `${base},"Type":"CustomAutoCall","IsPerformed":0,"IsCallConnected":2,"FromDate":null,"ToDate":null}`,
    },
    { inputs: {}, text: `${base},"IsPerformed":0,"IsCallConnected":2,"FromDate":null,"ToDate":null}` },
  ])('$inputs', ({ inputs, text }) => {
    // Comparing the text checks what object equality would blur: a null date is sent as null,
    // while an undefined id or type drops out. It also shows an id keeping its form, 3 staying a
    // number and '12' staying quoted.
    expect(JSON.stringify(callListQuery(inputs, now))).toBe(text);
  });

  // The custom list is a known kind whose line is empty; 'Other' and undefined fail the kind check
  // instead and end at the same empty text.
  it.each([
    { type: 'PendingDailyCall', line: 'Rule: Outgoing Unanswered Leads Calling List' },
    { type: 'ScheduledAutoCall', line: 'Rule: Lead Stage & Week of Day wise Rule Based Calling List' },
    { type: 'CustomAutoCall', line: '' },
    { type: 'Other', line: '' },
    { type: undefined, line: '' },
  ])('title line of $type', ({ type, line }) => {
    expect(titleLine(type)).toBe(line);
  });
});

describe('where the countdown comes from', () => {
  // The two times differ from each other and from the default of 10, so each result tells which
  // field was read.
  const times = {
    Success: true,
    Data: { AutoDialerLeadWaitingTimeInSeconds: 20, AutoDialerContactWaitingTimeInSeconds: 15 },
  };

  // The text '20' is not a number and falls back to 10, while 0 is a whole number and is kept.
  it.each([
    { listType: 'Lead', reply: times, seconds: 20 },
    { listType: 'Contact', reply: times, seconds: 15 },
    // A push's session and a rule without a base take the contact time.
    { listType: undefined, reply: times, seconds: 15 },
    { listType: 'lead', reply: times, seconds: 15 },
    { listType: 'Lead', reply: { ...times, Success: false }, seconds: 10 },
    { listType: 'Lead', reply: { Success: true, Data: { AutoDialerLeadWaitingTimeInSeconds: '20' } }, seconds: 10 },
    { listType: 'Lead', reply: { Success: true, Data: { AutoDialerLeadWaitingTimeInSeconds: 0 } }, seconds: 0 },
    { listType: 'Lead', reply: null, seconds: 10 },
  ])('$listType, $reply: $seconds s', ({ listType, reply, seconds }) => {
    expect(waitingTime(listType, reply)).toBe(seconds);
  });
});

describe('an entry a run can call', () => {
  // One usable id is enough, as a number or as text; 0, empty text and a path-like value name
  // nobody.
  it.each([
    { entry: { Id: 1, LeadId: 5001 }, callable: true },
    { entry: { Id: 1, ContactId: '7' }, callable: true },
    { entry: { Id: 1, LeadId: null, ContactId: null }, callable: false },
    { entry: { Id: 1, LeadId: 0, ContactId: '' }, callable: false },
    { entry: { Id: 1, LeadId: '../1' }, callable: false },
  ])('$entry: $callable', ({ entry, callable }) => {
    expect(hasCallee(entry)).toBe(callable);
  });
});

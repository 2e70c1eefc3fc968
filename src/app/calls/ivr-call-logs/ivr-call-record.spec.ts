/*
 * Checks the pure functions that turn call records and server replies into what the page shows and
 * does. Table rows either change a few fields of one base record or pass an address, ids or a
 * whole reply, and then compare the function's result. No Angular setup or shared mutable state is
 * involved, so the cases can run in any order.
 */
import {
  IvrCallRecord,
  addLeadPrefill,
  ivrRowView,
  leadToUpdate,
  readIvrList,
  readSubTypes,
  recordKindOf,
  recordingStep,
  resolvedRecording,
  simNumber,
} from './ivr-call-record';

/**
 * The two sides carry different names, numbers and user ids (101 calls, 103 receives), so a
 * function that reads the wrong side gives a visibly wrong result. The link ids are all 0, which
 * counts as linked to nothing; cases spread this record into a copy and set only the ids they
 * need.
 */
const CALL: IvrCallRecord = {
  Id: 9001,
  Name: 'Walk-in Caller',
  CallType: 'Incoming',
  Caller: '9700055501',
  Caller_Lead: 'Aarav Agarwal',
  Caller_LeadId: 0,
  Caller_User: 'Rohan Mehta',
  Caller_UserId: 101,
  Receiver: '+912248900100',
  Receiver_Lead: 'Pari Naik',
  Receiver_LeadId: 0,
  Receiver_User: 'Vikram Desai',
  Receiver_UserId: 103,
  StartTime: '10/03/2026 10:00:00',
  EndTime: '10/03/2026 10:03:05',
  ProjectName: '',
  BusinessCallType: 'Sales',
  Url: '',
  LeadId: 0,
  ChannelPartnerId: 0,
  ContactId: 0,
};

describe('IVR report rows', () => {
  // Call types match in any letter case. Only an outgoing call puts the user on the caller line
  // and the lead on the receiver line; an unknown type such as "Transfer" gets the incoming layout
  // without mark or badges. "MissedCall" drops the "Sales" badge although the base record has it.
  it.each([
    {
      CallType: 'Incoming',
      mark: 'green',
      caller: 'Aarav Agarwal (9700055501)',
      receiver: 'Vikram Desai - (+912248900100)',
      badges: ['Incoming', 'Sales'],
    },
    {
      CallType: 'INCOMING',
      mark: 'green',
      caller: 'Aarav Agarwal (9700055501)',
      receiver: 'Vikram Desai - (+912248900100)',
      badges: ['Incoming', 'Sales'],
    },
    {
      CallType: 'MissedCall',
      mark: 'red',
      caller: 'Aarav Agarwal (9700055501)',
      receiver: 'Vikram Desai - (+912248900100)',
      badges: ['Missed Call'],
    },
    {
      CallType: 'Outgoing',
      mark: 'blue',
      caller: 'Rohan Mehta-(9700055501)',
      receiver: 'Pari Naik-(+912248900100)',
      badges: ['Outgoing', 'Sales'],
    },
    {
      CallType: 'OUTGOING',
      mark: 'blue',
      caller: 'Rohan Mehta-(9700055501)',
      receiver: 'Pari Naik-(+912248900100)',
      badges: ['Outgoing', 'Sales'],
    },
    {
      CallType: 'Transfer',
      mark: 'none',
      caller: 'Aarav Agarwal (9700055501)',
      receiver: 'Vikram Desai - (+912248900100)',
      badges: [],
    },
  ])('a $CallType call: $mark mark, its lines and $badges', ({ CallType, mark, caller, receiver, badges }) => {
    // `toMatchObject` ignores fields not listed here but compares arrays in full, so an empty
    // `badges` proves that there is no badge.
    expect(ivrRowView({ ...CALL, CallType })).toMatchObject({ mark, caller, receiver, badges });
  });

  // A lead id on either side is enough for `linkedToLead`, while an empty project reads as null.
  it.each([
    { change: {}, project: null, hasRecording: false, linkedToLead: false },
    {
      change: { ProjectName: 'Skyline Heights', Url: 'https://x.example/a.mp3' },
      project: 'Skyline Heights',
      hasRecording: true,
      linkedToLead: false,
    },
    { change: { Caller_LeadId: 5001 }, project: null, hasRecording: false, linkedToLead: true },
    { change: { Receiver_LeadId: 5001, BusinessCallType: '' }, project: null, hasRecording: false, linkedToLead: true },
  ])('$change: project $project, recording $hasRecording, lead $linkedToLead', ({ change, ...expected }) => {
    expect(ivrRowView({ ...CALL, ...change })).toMatchObject({
      ...expected,
      times: '10/03/2026 10:00:00 - 10/03/2026 10:03:05',
    });
  });

  // The first usable id wins, in the order lead, channel partner, contact. Zero, null, -4 and 1.5
  // do not count as ids, so the last row ends at null.
  it.each([
    { ids: { LeadId: 5001, ChannelPartnerId: 1, ContactId: 2 }, kind: 'Lead' },
    { ids: { LeadId: 0, ChannelPartnerId: 1, ContactId: 2 }, kind: 'CP' },
    { ids: { LeadId: null, ChannelPartnerId: 0, ContactId: 2 }, kind: 'Contact' },
    { ids: { LeadId: 0, ChannelPartnerId: 0, ContactId: 0 }, kind: null },
    { ids: { LeadId: -4, ChannelPartnerId: 1.5, ContactId: null }, kind: null },
  ] as const)('ids $ids call back as $kind', ({ ids, kind }) => {
    expect(recordKindOf(ids)).toBe(kind);
  });

  // The proposed number is the outside party's and the user is the one on the other side: incoming
  // gives the caller's number with receiver 103, outgoing the receiver's number with caller 101.
  // Other types fall back to the caller's number and name no user.
  it.each([
    { CallType: 'incoming', conversionNumber: '9700055501', callerUserId: 103 },
    { CallType: 'OUTGOING', conversionNumber: '+912248900100', callerUserId: 101 },
    { CallType: 'MissedCall', conversionNumber: '9700055501', callerUserId: undefined },
    { CallType: null, conversionNumber: '9700055501', callerUserId: undefined },
  ])('"Add" on a $CallType call proposes $conversionNumber for user $callerUserId', ({ CallType, ...expected }) => {
    const prefill = addLeadPrefill({ ...CALL, CallType });
    expect(prefill).toEqual({
      IvrID: 9001,
      leadName: 'Walk-in Caller',
      ...expected,
    });
    // `toEqual` treats a key holding undefined like an absent one, so this line checks that the
    // key itself is left out.
    expect('callerUserId' in prefill).toBe(expected.callerUserId !== undefined);
  });

  // The call's own `LeadId` goes before the caller's and the receiver's: 5002 wins over 5001, and
  // a 0 is passed over.
  it.each([
    { ids: { LeadId: 5002, Caller_LeadId: 5001 }, lead: { Id: 5002 } },
    { ids: { LeadId: 0, Caller_LeadId: 5001 }, lead: { Id: 5001 } },
    { ids: { LeadId: 0, Receiver_LeadId: 5003 }, lead: { Id: 5003 } },
    { ids: {}, lead: null },
  ])('"Update" on $ids edits $lead', ({ ids, lead }) => {
    expect(leadToUpdate({ ...CALL, ...ids })).toEqual(lead);
  });

  // A number that starts with "+" stays as it is; 9700055501 becomes +919700055501. The empty
  // `Receiver` of the missed call shows that only the caller is read there.
  it.each([
    { CallType: 'Incoming', Caller: '9700055501', Receiver: '+912248900100', dialled: '+919700055501' },
    { CallType: 'MissedCall', Caller: '+919700055502', Receiver: '', dialled: '+919700055502' },
    { CallType: 'Outgoing', Caller: '+919820012345', Receiver: '9820198201', dialled: '+919820198201' },
  ])('"Dial from SIM" on a $CallType call dials $dialled', ({ dialled, ...call }) => {
    expect(simNumber({ ...CALL, ...call })).toBe(dialled);
  });

  // The provider's name counts only after position 0, so "exotel/a.mp3" is not resolved and, being
  // no web address, gives null. An address to resolve is passed on whole, query included.
  it.each([
    {
      url: 'https://recordings.exotel.example/1/a.mp3?sig=x&exp=9',
      step: { resolve: 'https://recordings.exotel.example/1/a.mp3?sig=x&exp=9' },
    },
    { url: 'exotel/a.mp3', step: null },
    { url: 'http://127.0.0.1:3000/recordings/a.mp3', step: { play: 'http://127.0.0.1:3000/recordings/a.mp3' } },
    { url: 'javascript:alert(1)', step: null },
    { url: '/recordings/a.mp3', step: null },
    { url: '', step: null },
    { url: null, step: null },
  ])('the recording $url: $step', ({ url, step }) => {
    expect(recordingStep(url)).toEqual(step);
  });

  // The address in the reply passes the same web address check as a direct one, and `Success` must
  // be true even when `Data` is playable.
  it.each([
    { reply: { Success: true, Data: 'https://cdn.example/r.mp3' }, address: 'https://cdn.example/r.mp3' },
    { reply: { Success: true, Data: 'javascript:alert(1)' }, address: null },
    { reply: { Success: false, Data: 'https://cdn.example/r.mp3' }, address: null },
    { reply: null, address: null },
  ])('a resolved recording $reply plays $address', ({ reply, address }) => {
    expect(resolvedRecording(reply)).toBe(address);
  });

  // The row with a text `Id` is dropped while the total stays 2, because the total is the server's
  // count and not the number of rows kept. A count sent as "0" is read as a number; a missing one
  // voids the whole reply.
  it.each([
    { reply: { Data: [CALL, { Id: 'x' }], Count: 2 }, read: { rows: [CALL], total: 2 } },
    { reply: { Data: [], Count: '0' }, read: { rows: [], total: 0 } },
    { reply: { Data: [CALL] }, read: null },
    { reply: { Count: 3 }, read: null },
    { reply: '<html>', read: null },
  ])('a list reply $reply reads as $read', ({ reply, read }) => {
    expect(readIvrList(reply)).toEqual(read);
  });

  // The total is summed from the entries, 3 + 2 = 5. An empty successful reply is a real zero,
  // unlike null, which leaves the counts on screen alone.
  it.each([
    {
      reply: {
        Success: true,
        Data: [
          { Name: 'ANSWERED', Count: 3 },
          { Name: 'missed', Count: 2 },
        ],
      },
      read: {
        entries: [
          { name: 'Answered', count: 3 },
          { name: 'Missed', count: 2 },
        ],
        total: 5,
      },
    },
    { reply: { Success: true, Data: [] }, read: { entries: [], total: 0 } },
    { reply: { Success: false, Data: [] }, read: null },
  ])('sub-type counts $reply', ({ reply, read }) => {
    expect(readSubTypes(reply)).toEqual(read);
  });
});

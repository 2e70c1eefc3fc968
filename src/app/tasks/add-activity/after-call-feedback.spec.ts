/*
 * Exercises the plain functions that the after-call form is built on, calling them directly with
 * literal records and no Angular setup. The groups follow the way data takes: a called record
 * becomes a caller card and a body id, a stage becomes closing flags, the choices pick a road, and
 * the body is put together last. The record and the starting bodies are shared between cases and
 * only read, so the cases can run in any order.
 */
import { AfterCallKind } from '../../calls/call-log/after-call-context';
import { companyStage } from '../../../testing/master-data';
import {
  CalledRecord,
  ShowLeadInfo,
  SubmitChoices,
  callerCard,
  namesRecord,
  newFeedback,
  readId,
  recordIdFields,
  stageChoice,
  submitRoad,
  submittedFeedback,
} from './after-call-feedback';

/** One record that carries the fields of every kind, each with a value naming its field. */
const EVERYTHING: CalledRecord = {
  Id: 11,
  LeadId: 22,
  ChannelPartnerId: 33,
  ClientName: 'ClientName',
  CompanyStageName: 'CompanyStageName',
  LeadStage: 'LeadStage',
  CompanyStage: 'CompanyStage',
  Source: 'Source',
  ClientContactInternational: 'ClientContactInternational',
  UserName: 'UserName',
  LeadName: 'LeadName',
  LeadSource: 'LeadSource',
  LeadContactInternational: 'LeadContactInternational',
  ContactName: 'ContactName',
  CompanyContactStageName: 'CompanyContactStageName',
  ContactSourceName: 'ContactSourceName',
  PrimaryNumberCC: '91',
  PrimaryNumber: '9855566677',
  AssignedToName: 'AssignedToName',
  Name: 'Name',
  StageName: 'StageName',
  MobileCC: 91,
  Mobile: '9820198201',
  User_Name: 'User_Name',
};

describe('the caller card', () => {
  // The numeric ids differ on purpose, so reading the wrong one fails: a lead interest must give
  // 22 from `LeadId`, while a partner must give 11 from `Id` and not 33 from `ChannelPartnerId`.
  // The shared record has no `ContactId`, so the contact row falls back to `Id`.
  it.each<[AfterCallKind, ShowLeadInfo, object]>([
    [
      'Lead',
      {
        Name: 'ClientName',
        Stage: 'CompanyStageName',
        Source: 'Source',
        Contact: 'ClientContactInternational',
        User: 'UserName',
      },
      { LeadId: 11 },
    ],
    [
      'LeadInterestProfile',
      {
        Name: 'ClientName',
        Stage: 'CompanyStage',
        Source: 'Source',
        Contact: 'ClientContactInternational',
        User: 'UserName',
      },
      { LeadId: 11 },
    ],
    [
      'LeadInterest',
      {
        Name: 'LeadName',
        Stage: 'CompanyStage',
        Source: 'LeadSource',
        Contact: 'LeadContactInternational',
        User: 'UserName',
      },
      { LeadId: 22 },
    ],
    [
      'Contact',
      {
        Name: 'ContactName',
        Stage: 'CompanyContactStageName',
        Source: 'ContactSourceName',
        Contact: '919855566677',
        User: 'AssignedToName',
      },
      { ContactId: 11 },
    ],
    [
      'CP',
      { Name: 'Name', Stage: 'StageName', Source: '', Contact: '919820198201', User: 'User_Name' },
      { ChannelPartnerId: 11 },
    ],
  ])('%s: the card and the body id', (kind, card, ids) => {
    // For the partner the country code is the number 91 and the mobile a string; each part is
    // turned into text before joining, which gives '919820198201'.
    expect(callerCard(kind, EVERYTHING)).toEqual(card);
    // An extra id would fail here too: a body id is set for exactly one field per kind.
    expect(recordIdFields(kind, EVERYTHING)).toEqual(ids);
  });

  it('a lead without a company stage name shows its lead stage; missing numbers show nothing', () => {
    // A null name becomes empty text, and only then does the lead's fallback to `LeadStage` apply.
    expect(callerCard('Lead', { LeadStage: 'New', CompanyStageName: null }).Stage).toBe('New');
    expect(callerCard('Contact', { PrimaryNumberCC: null, PrimaryNumber: '98' }).Contact).toBe('98');
    // Even an empty record yields a string in each field, so the form never has to handle a
    // missing one.
    expect(callerCard('CP', {})).toEqual({ Name: '', Stage: '', Source: '', Contact: '', User: '' });
  });

  // Reading prefers the id field of the kind over `Id`, because a task row's own `Id` is not the
  // lead's. A null there counts as absent, so the second row falls back to 7.
  it.each([
    ['Lead', { LeadId: 5, Id: 7 }, 5],
    ['Lead', { LeadId: null, Id: 7 }, 7],
    ['CP', { ChannelPartnerId: '12', Id: 7 }, '12'],
    ['CP', { Id: 7 }, 7],
  ] as const)('%s %j is read by %s', (kind, data, id) => {
    // The id comes back as it was handed in: '12' stays a string, and `toBe` would fail on the
    // number 12.
    expect(readId(kind, data)).toBe(id);
  });

  it.each([
    { record: { Id: 9001, ContactId: 2 }, ids: { ContactId: 2 } },
    { record: { Id: 9001, ContactId: null }, ids: { ContactId: 9001 } },
    { record: { Id: 4 }, ids: { ContactId: 4 } },
  ])('a contact call of $record posts $ids: an IVR row names its contact apart from the call', ({ record, ids }) => {
    expect(recordIdFields('Contact', record)).toEqual(ids);
  });

  it('an id that is no whole number names no record', () => {
    // An empty object, not a key holding undefined, matters because the page spreads this result
    // over its body: an id found earlier is then left alone.
    expect(recordIdFields('CP', { Id: '12abc' })).toEqual({});
    expect(namesRecord('CP', newFeedback())).toBe(false);
    // A new body starts with `LeadId` 0, so the check has to demand an id above zero, not just one
    // that is present.
    expect(namesRecord('Lead', newFeedback())).toBe(false);
    // Only the id of the kind counts; `LeadId` is still 0 in this body.
    expect(namesRecord('Contact', { ...newFeedback(), ContactId: 5 })).toBe(true);
  });
});

describe('the stage flags', () => {
  const leadStage = (fields: Partial<Parameters<typeof companyStage>[1]>) => companyStage(1, fields);

  // Each kind reads its own flag for inactive: `IsInactiveStage` for leads and their interests,
  // `IsUnqualified` for contacts.
  it.each([
    ['Lead', leadStage({ IsInactiveStage: true }), { inactive: true, final: false }],
    ['LeadInterest', leadStage({ IsFinalStage: true }), { inactive: false, final: true }],
    [
      'Contact',
      { Id: 1, Name: 'Unqualified', IsFinalStage: false, IsUnqualified: true },
      { inactive: true, final: false },
    ],
    [
      'Contact',
      { Id: 1, Name: 'Qualified', IsFinalStage: true, IsUnqualified: false },
      { inactive: false, final: true },
    ],
    // A partner's final stage is also its closing one.
    ['CP', { Id: 1, Name: 'Empanelled', IsFinalStage: true }, { inactive: true, final: true }],
    ['CP', { Id: 1, Name: 'Active', IsFinalStage: false }, { inactive: false, final: false }],
  ] as const)('%s %j', (kind, stage, flags) => {
    // A partial match, so the rows need not repeat the id, name and reasons.
    expect(stageChoice(kind, stage)).toMatchObject(flags);
  });

  it('keeps the reasons of a lead stage; other kinds have none', () => {
    const reasons = [{ Id: 31, Name: 'Busy' }];
    expect(stageChoice('Lead', companyStage(3, { CompanyStageReasons: reasons })).reasons).toEqual(reasons);
    // A partner stage has no reasons field at all; the empty list lets the page show its reasons
    // without a null check.
    expect(stageChoice('CP', { Id: 1, Name: 'Active', IsFinalStage: false }).reasons).toEqual([]);
  });
});

describe('the road of a Submit', () => {
  // Only whether a date is set decides the road; it is not compared with today.
  const date = new Date(2030, 0, 2, 10);
  // A closing stage is tested first and needs neither date nor remark. Otherwise both are
  // required, and a remark of two spaces is trimmed to nothing, so that row is incomplete. A
  // contact that meets neither condition takes its own road instead of being stopped.
  it.each([
    ['Lead', true, null, '', 'feedback'],
    ['Lead', false, date, 'call again', 'feedback'],
    ['Lead', false, date, '  ', 'incomplete'],
    ['Lead', false, null, 'call again', 'incomplete'],
    ['CP', false, null, '', 'incomplete'],
    ['LeadInterest', false, date, '', 'incomplete'],
    ['Contact', false, null, '', 'contact'],
    ['Contact', true, null, '', 'feedback'],
  ] as const)('%s, closing %s, date %s, remark %j: %s', (kind, closing, next, remark, road) => {
    expect(submitRoad(kind, closing, next, remark)).toBe(road);
  });
});

describe('the body sent', () => {
  // The date is built in UTC so that the expected ISO text is the same in any time zone; the 5
  // milliseconds appear as .005Z.
  const choices = (extra: Partial<SubmitChoices> = {}): SubmitChoices => ({
    stageId: 7,
    reasonId: 71,
    nextDate: new Date(Date.UTC(2030, 0, 2, 4, 30, 0, 5)),
    remark: 'Call about the loan',
    note: '',
    name: 'Aarav Agarwal',
    userId: 101,
    ...extra,
  });

  // The flags are set by hand because building the body only copies them: the page raises them
  // when a stage or a date is picked.
  const base = { ...newFeedback(), IsStageUpdated: 1 as const, IsTaskAdded: 1 as const };

  // The interest row shows 7 and 71 moving to the `LIStage` fields while the usual stage fields
  // become null. The contact row keeps the default date among its choices, yet must send a null
  // start.
  it.each([
    [
      'Lead',
      { ...base, LeadId: 5001 },
      choices(),
      {
        LeadId: 5001,
        IsStageUpdated: 1,
        StageId: 7,
        StageReasonId: 71,
        IsTaskAdded: 1,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with Aarav Agarwal',
        Remark: 'Call about the loan',
        ToBeReminded: 1,
        IsNoteAdded: 0,
        UserId: 101,
        StartDateTime: '2030-01-02T04:30:00.005Z',
      },
    ],
    [
      'LeadInterest',
      { ...base, LeadId: 5001 },
      choices({ note: 'Prefers evenings' }),
      {
        LeadId: 5001,
        IsStageUpdated: 1,
        StageId: null,
        StageReasonId: null,
        IsTaskAdded: 1,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with Aarav Agarwal',
        Remark: 'Call about the loan',
        ToBeReminded: 1,
        IsNoteAdded: 1,
        UserId: 101,
        StartDateTime: '2030-01-02T04:30:00.005Z',
        LIStageId: 7,
        LIStageReasonId: 71,
        Note: 'Prefers evenings',
      },
    ],
    [
      'Contact',
      { ...newFeedback(), IsStageUpdated: 1 as const, ContactId: 5 },
      choices({ reasonId: null, remark: '', note: 'Busy' }),
      {
        LeadId: 0,
        IsStageUpdated: 1,
        StageId: 7,
        StageReasonId: null,
        IsTaskAdded: 0,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with Aarav Agarwal',
        Remark: '',
        ToBeReminded: 1,
        IsNoteAdded: 1,
        UserId: 101,
        StartDateTime: null,
        ContactId: 5,
        Note: 'Busy',
      },
    ],
    [
      'CP',
      { ...newFeedback(), ChannelPartnerId: 1 },
      choices({ stageId: 0, reasonId: null, nextDate: null, remark: '' }),
      {
        LeadId: 0,
        IsStageUpdated: 0,
        StageId: 0,
        StageReasonId: null,
        IsTaskAdded: 0,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with Aarav Agarwal',
        Remark: '',
        ToBeReminded: 1,
        IsNoteAdded: 0,
        UserId: 101,
        StartDateTime: null,
        ChannelPartnerId: 1,
      },
    ],
  ] as const)('%s: fields and their order', (kind, built, chosen, sent) => {
    const body = submittedFeedback(kind, built, chosen);
    // Compared as text because `toEqual` ignores key order, and the order of the fields is part of
    // what is sent. Optional fields are deleted and added again, so they land at the end.
    expect(JSON.stringify(body)).toBe(JSON.stringify(sent));
  });

  it('a second Submit keeps the note flag and writes the title once', () => {
    const first = submittedFeedback('Lead', { ...base, LeadId: 5001 }, choices({ note: 'x' }));
    // The first result is the base of the second, as on the page, where a retry starts from the
    // body of the last Submit. The title is rebuilt from its fixed start and the name, so the name
    // is not appended twice, and the old note text is dropped before the new choices are read.
    const second = submittedFeedback('Lead', first, choices({ note: '' }));
    expect([second.IsNoteAdded, second.Title, second.Note]).toEqual([1, 'Followp task with Aarav Agarwal', undefined]);
  });
});

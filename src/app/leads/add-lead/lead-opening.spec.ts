/*
 * Checks how the lead form gets its starting record and how it reads the server's answers when
 * saving. The first group covers the opening: dates, dial codes, unit types, IVR details and the
 * default assignee, where a new lead is filled in and an edited one mostly keeps what it has. The
 * second group covers the replies to a lead save and the text shown when the follow-up is refused.
 * The current time is passed in as a value, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../../core/api/api-types';
import { Lead, newLead } from '../lead';
import { companyDialCode, defaultAssignee, openedLead } from './lead-opening';
import { FOLLOW_UP_NOT_SAVED, followUpRefusal, newLeadId, saveReplyOf } from './lead-save';

/**
 * Months count from 0 in Date.UTC, so 5 means June.
 */
const NOW = new Date(Date.UTC(2025, 5, 10, 4, 0, 15));

describe('the record the lead form opens on', () => {
  // A function, not a constant, so each case gets a record of its own and cannot see changes made
  // by another.
  const edited = (): Lead => ({
    ...newLead(),
    Id: 5001,
    ClientContactCC: '91',
    SecondaryNumberCC: '+',
    LeadDate: '2025-06-01T05:00:00.000Z',
    UnitTypes: [{ Id: 11 }, { Id: 12 }],
    UnitTypeIds: null,
  });

  it.each([
    {
      case: 'a blank new lead takes the moment and the company dial code for both numbers',
      record: newLead(),
      editMode: false,
      dialCode: '971',
      expected: { LeadDate: NOW.toISOString(), ClientContactCC: '971', SecondaryNumberCC: '971', UnitTypeIds: [] },
    },
    {
      case: 'without a company dial code a new lead keeps its codes',
      record: { ...newLead(), ClientContactCC: '91', SecondaryNumberCC: '91' },
      editMode: false,
      dialCode: undefined,
      expected: { ClientContactCC: '91', SecondaryNumberCC: '91' },
    },
    {
      case: 'an edited lead keeps its date and primary code, a bare "+" takes the company code, its unit types become the choice',
      record: edited(),
      editMode: true,
      dialCode: '971',
      expected: {
        LeadDate: '2025-06-01T05:00:00.000Z',
        ClientContactCC: '91',
        SecondaryNumberCC: '971',
        UnitTypeIds: [11, 12],
      },
    },
    {
      case: 'an edited lead without a company code keeps its bare "+"',
      record: edited(),
      editMode: true,
      dialCode: undefined,
      expected: { SecondaryNumberCC: '+' },
    },
  ])('$case', ({ record, editMode, dialCode, expected }) => {
    // Compares only the fields a case lists, so the rest of the record may differ without failing
    // it.
    expect(openedLead(record, { editMode, dialCode, ivr: undefined, now: NOW })).toMatchObject(expected);
  });

  it.each([
    { editMode: false, name: 'Caller' },
    { editMode: true, name: null },
  ])('an IVR call fills a new lead only (edit mode $editMode)', ({ editMode, name }) => {
    // In edit mode the name stays null, as newLead leaves it: the call must not overwrite a lead
    // being edited.
    const ivr = { IvrID: 77, leadName: 'Caller', conversionNumber: '9833344455' };
    expect(openedLead(newLead(), { editMode, dialCode: undefined, ivr, now: NOW }).FirstName).toBe(name);
  });

  // An empty code reads as undefined, the same value with which the cases above keep the lead's
  // own codes.
  it.each([
    { dialCode: '971', expected: '971' },
    { dialCode: '', expected: undefined },
    { dialCode: undefined, expected: undefined },
  ])('the company dial code "$dialCode" reads as $expected', ({ dialCode, expected }) => {
    const session: LoginResult = { Success: true, Message: '', Data: { Id: 1, CompanyConfig: { DialCode: dialCode } } };
    expect(companyDialCode(session)).toBe(expected);
  });

  // Undefined means no assignee to set, not an assignee to clear. The own user, 101, is taken only
  // for a new lead without an assignee and when there are users to choose from.
  it.each([
    { case: 'a new lead takes the own user', editMode: false, userId: null, users: 2, expected: 101 },
    { case: 'an assignee already set stays', editMode: false, userId: 102, users: 2, expected: undefined },
    { case: 'an edited lead keeps its own', editMode: true, userId: null, users: 2, expected: undefined },
    { case: 'no users, no assignee', editMode: false, userId: null, users: 0, expected: undefined },
  ])('$case', ({ editMode, userId, users, expected }) => {
    expect(defaultAssignee({ UserId: userId }, editMode, users, 101)).toBe(expected);
  });
});

describe('the reply of a lead save', () => {
  // Success has to be the boolean true: the text "true" counts as a failed save. A message that is
  // not text, such as 5, becomes an empty string.
  it.each([
    { reply: { Success: true, Message: 'Lead created' }, expected: { saved: true, message: 'Lead created' } },
    { reply: { Success: false, Message: 'Refused' }, expected: { saved: false, message: 'Refused' } },
    { reply: { Success: 'true', Message: 5 }, expected: { saved: false, message: '' } },
    { reply: null, expected: { saved: false, message: '' } },
  ])('$reply reads as $expected', ({ reply, expected }) => {
    // The cast lets badly typed replies through the compiler, since a server can send them anyway.
    expect(saveReplyOf(reply as never)).toEqual(expected);
  });

  // A text id keeps its type, "6001" rather than 6001. Negative and fractional ids, and data that
  // is a bare list, give null.
  it.each([
    { data: { Id: 6001 }, id: 6001 },
    { data: { Id: '6001' }, id: '6001' },
    { data: { Id: -1 }, id: null },
    { data: { Id: 1.5 }, id: null },
    { data: null, id: null },
    { data: [6001], id: null },
  ])('the new lead id of $data is $id', ({ data, id }) => {
    expect(newLeadId(data)).toBe(id);
  });

  // The undefined row matters to the follow-up service, which passes undefined when the reply
  // itself is null.
  it.each([
    {
      reason: 'Start lies in the past',
      text: 'The lead was created, but its follow-up was not saved: Start lies in the past',
    },
    { reason: '', text: FOLLOW_UP_NOT_SAVED },
    { reason: undefined, text: FOLLOW_UP_NOT_SAVED },
  ])('a refused follow-up with reason "$reason" says so', ({ reason, text }) => {
    expect(followUpRefusal(reason)).toBe(text);
  });
});

/*
 * Checks the task form's rule functions and the upload gate as plain code, without rendering a
 * component. The rules are fed small records or values, mostly from tables, and what they return
 * is compared with literal results, so a changed default, order of fallbacks or label shows up
 * here. The gate is the part that holds state: its test runs one instance through a fixed sequence
 * of starts, ends and waits, and each step depends on those before it.
 */
import { describe, expect, it } from 'vitest';
import { FollowUp, SITE_VISIT_TYPE_ID } from '../follow-up';
import {
  dateRows,
  isComplete,
  participantsChosen,
  projectsChosen,
  savedTypeName,
  siteVisitDefaults,
  taskOpening,
} from './task-form-rules';
import { UploadGate } from './upload-gate';

describe('opening a task', () => {
  // Records that test something else set ToBeReminded and IsPerformed themselves, because leaving
  // either out adds its default to the changes.
  it.each<{ case: string; record: FollowUp; page?: string; expected: Partial<ReturnType<typeof taskOpening>> }>([
    {
      case: 'a blank record: reminder on, not done',
      record: {},
      page: 'New Task',
      expected: { changes: { ToBeReminded: true, IsPerformed: false }, linkedLeadId: undefined },
    },
    {
      case: 'its own reminder and status stay',
      record: { ToBeReminded: false, IsPerformed: true },
      expected: { changes: {} },
    },
    {
      case: 'Type "S" opens as a site visit',
      record: { Type: 'S', ToBeReminded: true, IsPerformed: false },
      expected: { changes: { LeadActivityTypeId: SITE_VISIT_TYPE_ID }, typeName: 'SITE VISIT' },
    },
    {
      case: 'on "New Task" the lead\'s first name becomes the link text',
      record: { LeadId: 5001, LeadFirstName: 'Aarav', ToBeReminded: true, IsPerformed: false },
      page: 'New Task',
      expected: { changes: { ClientName: 'Aarav' }, linkedLeadId: 5001, clientName: 'Aarav' },
    },
    {
      case: 'elsewhere the first name only feeds the title',
      record: { LeadId: 5001, LeadFirstName: 'Aarav', ToBeReminded: true, IsPerformed: false },
      page: 'follow up',
      expected: { changes: {}, clientName: 'Aarav' },
    },
    {
      case: 'the photo comes out of JsonData',
      record: {
        JsonData: JSON.stringify({ Image1Url: 'https://photos.example/1.jpg' }),
        ToBeReminded: true,
        IsPerformed: false,
      },
      expected: { changes: { Image1Url: 'https://photos.example/1.jpg' } },
    },
  ])('$case', ({ record, page, expected }) => {
    const opening = taskOpening(record, page);
    // Compares just the properties a case lists, which lets a case leave out linkedLeadId or
    // clientName when it is about something else.
    expect(opening).toMatchObject(expected);
    // The key itself must be absent for other types, not present with undefined; the partial match
    // above would not notice an extra key.
    expect('typeName' in opening).toBe(record.Type === 'S');
  });

  it.each([
    { record: {}, expected: { SiteVisitType: 'VISIT', Confirmation: 'CONFIRMED' } },
    {
      record: { SiteVisitType: 'ONLINE', Confirmation: 'TENTATIVE' },
      expected: { SiteVisitType: 'ONLINE', Confirmation: 'TENTATIVE' },
    },
  ])('a site visit of $record is a $expected.SiteVisitType', ({ record, expected }) => {
    expect(siteVisitDefaults(record)).toEqual(expected);
  });
});

describe('the checks and choices of a task', () => {
  // The smallest task that passes; each case spreads it and changes only what it tests. With no
  // activity type it does not count as a site visit, so completing it asks for nothing more.
  const filled: FollowUp = { Title: 'Call', Remark: 'About the price' };
  it.each<{ case: string; task: FollowUp; complete: boolean }>([
    { case: 'title and description', task: filled, complete: true },
    { case: 'no title', task: { ...filled, Title: '' }, complete: false },
    { case: 'no description', task: { ...filled, Remark: '' }, complete: false },
    { case: 'a completed call needs nothing more', task: { ...filled, IsPerformed: true }, complete: true },
    {
      case: 'a completed site visit without feedback',
      task: { ...filled, IsPerformed: true, LeadActivityTypeId: SITE_VISIT_TYPE_ID, FollowUpStatusId: 2 },
      complete: false,
    },
    {
      case: 'a completed site visit without its outcome',
      task: { ...filled, IsPerformed: true, LeadActivityTypeId: SITE_VISIT_TYPE_ID, Feedback: 'Liked it' },
      complete: false,
    },
    {
      case: 'a completed site visit with both',
      task: {
        ...filled,
        IsPerformed: true,
        LeadActivityTypeId: SITE_VISIT_TYPE_ID,
        Feedback: 'Liked it',
        FollowUpStatusId: 2,
      },
      complete: true,
    },
  ])('$case: complete $complete', ({ task, complete }) => {
    expect(isComplete(task)).toBe(complete);
  });

  // The string id '8' becomes the number 8, and being last it is also ProjectId. An empty choice
  // clears the names and ids but keeps the current ProjectId, here the 3 passed in.
  it.each([
    {
      chosen: [
        { Id: 2, Name: 'Palm Grove' },
        { Id: '8', Name: 'Silver Oak' },
      ],
      expected: { Project: 'Palm Grove,Silver Oak,', ProjectIds: [2, 8], ProjectId: 8 },
    },
    { chosen: [], expected: { Project: '', ProjectIds: [], ProjectId: 3 } },
  ])('picked projects $chosen', ({ chosen, expected }) => {
    expect(projectsChosen(chosen, 3)).toEqual(expected);
  });

  it('participants are kept as ids and as user records, anything else dropped', () => {
    // The string '104' is dropped rather than converted, unlike a project's id.
    expect(participantsChosen([101, '104', 102])).toEqual({
      participant: [101, 102],
      Users: [{ Id: 101 }, { Id: 102 }],
    });
    // A value that is not an array counts as no participants, even if it looks like an id.
    expect(participantsChosen('101')).toEqual({ participant: [], Users: [] });
  });

  // The list knows only id 3, so id 9 falls back to the record's own name, and a null there to the
  // known one.
  it.each([
    { record: { LeadActivityTypeId: 3, LeadActivityType: 'CALL' }, name: 'MEETING' },
    { record: { LeadActivityTypeId: 9, LeadActivityType: 'CALL' }, name: 'CALL' },
    { record: { LeadActivityTypeId: 9, LeadActivityType: null }, name: 'KNOWN' },
  ])('the header save names $record as $name', ({ record, name }) => {
    expect(savedTypeName([{ Id: 3, Name: 'MEETING' }], record, 'KNOWN')).toBe(name);
  });
});

describe('the date rows', () => {
  it.each([
    { scheduled: true, siteVisit: false, labels: ['Schedule Date'], rows: ['start'] },
    { scheduled: false, siteVisit: true, labels: ['Start Date', 'End Date'], rows: ['start', 'end'] },
    { scheduled: false, siteVisit: false, labels: [], rows: [] },
  ])('scheduled $scheduled, site visit $siteVisit: $labels', ({ scheduled, siteVisit, labels, rows }) => {
    const shown = dateRows(scheduled, siteVisit);
    // Labels are compared along with rows because "Schedule Date" and "Start Date" both pick
    // 'start'.
    expect([shown.map((row) => row.label), shown.map((row) => row.row)]).toEqual([labels, rows]);
  });
});

describe('the upload gate', () => {
  it('opens once the last of the uploads side by side has ended, and stays open', async () => {
    const gate = new UploadGate();
    // A gate with nothing started must let this through, or the test would hang here.
    await gate.idle();
    gate.started();
    gate.started();
    let opened = false;
    // Not awaited: the gate is still closed, and the calls that open it come further down.
    void gate.idle().then(() => (opened = true));
    gate.ended();
    // Gives the callback a microtask turn to run, so that the check below would catch a gate that
    // opened after the first of two uploads.
    await Promise.resolve();
    expect(opened).toBe(false);
    gate.ended();
    await Promise.resolve();
    expect(opened).toBe(true);
    // One end more than there were starts must not close the gate again; the wait after it has to
    // resolve.
    gate.ended();
    await gate.idle();
  });
});

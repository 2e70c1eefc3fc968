/*
 * Checks the editor's pure rules without Angular: how a select's value becomes a stage id, which
 * reasons a stage offers, what a stage choice does to the record, and which projects the update
 * carries. The stage list and the `entry` builder supply fresh input to the cases. Most cases are
 * table rows whose fields also fill in the test title.
 */
import { companyStage } from '../../../testing/master-data';
import {
  EditedLeadInterest,
  LeadInterestEdits,
  reasonsFor,
  stageIdOf,
  updateBody,
  withStage,
} from './lead-interest-edit';

const REASONS = [
  { Id: 251, Name: 'Budget issue' },
  { Id: 252, Name: 'Prefers another project' },
];
/**
 * Two inactive stages with different reasons let the tests tell a repeated choice of one stage
 * from a move to the other.
 */
const STAGES = [
  companyStage(21, { Name: 'Interested' }),
  companyStage(24, { Name: 'Booked', IsFinalStage: true }),
  companyStage(25, { Name: 'Dropped', IsInactiveStage: true, CompanyStageReasons: REASONS }),
  companyStage(26, { Name: 'Lost', IsInactiveStage: true, CompanyStageReasons: [{ Id: 261, Name: 'No reply' }] }),
  // Reasons on an active stage are never offered here.
  companyStage(27, { Name: 'On Hold', CompanyStageReasons: [{ Id: 271, Name: 'Travelling' }] }),
];

/**
 * Builds a new record per call, so a test may compare a possibly changed one with a fresh
 * `entry()`.
 */
const entry = (fields: LeadInterestEdits = {}): EditedLeadInterest => ({
  Id: 50011,
  StageId: 21,
  Stage: 'Interested',
  User: 'Rohan Mehta',
  ProjectNames: ['Skyline Heights, Thane'],
  ProjectIds: [1],
  CreatedAt: '2030-01-02T04:30:00Z',
  ...fields,
});

describe('lead-interest editor rules', () => {
  // Text goes through `parseInt`, which stops at the first non-digit, so '25abc' gives 25; a
  // number is truncated, so 25.7 gives 25 too. Empty, null and 'x' yield NaN and thus undefined.
  it.each([
    { value: 25, id: 25 },
    { value: '25', id: 25 },
    { value: '25abc', id: 25 },
    { value: 25.7, id: 25 },
    { value: '', id: undefined },
    { value: null, id: undefined },
    { value: 'x', id: undefined },
  ])('the choice $value reads as the stage $id', ({ value, id }) => {
    expect(stageIdOf(value)).toBe(id);
  });

  // Stage 99 is not in the list, so `find` gives undefined and the rule must answer with an empty
  // list.
  it.each([
    { stage: 25, reasons: [251, 252] },
    { stage: 27, reasons: [] },
    { stage: 21, reasons: [] },
    { stage: 99, reasons: [] },
  ])('stage $stage offers the reasons $reasons', ({ stage, reasons }) => {
    expect(reasonsFor(STAGES.find((candidate) => candidate.Id === stage)).map((reason) => reason.Id)).toEqual(reasons);
  });

  // A reason survives only if the newly chosen stage offers it: 252 stays when 25 is chosen again,
  // but becomes null for 26, whose one reason is 261.
  it.each([
    {
      case: 'an active stage after an inactive one',
      from: { CompanyStageId: 25, CompanyStageReasonId: 251 },
      value: '21',
      stage: 21,
      reason: null,
    },
    {
      case: 'an active stage with reasons',
      from: { CompanyStageId: 25, CompanyStageReasonId: 251 },
      value: 27,
      stage: 27,
      reason: null,
    },
    { case: 'an inactive stage before a reason', from: {}, value: 25, stage: 25, reason: null },
    {
      case: 'the same inactive stage again',
      from: { CompanyStageId: 25, CompanyStageReasonId: 252 },
      value: 25,
      stage: 25,
      reason: 252,
    },
    {
      case: 'another inactive stage',
      from: { CompanyStageId: 25, CompanyStageReasonId: 252 },
      value: 26,
      stage: 26,
      reason: null,
    },
  ])('choosing $case gives stage $stage and reason $reason', ({ from, value, stage, reason }) => {
    const record = withStage(entry(from), STAGES, value);
    expect([record.CompanyStageId, record.CompanyStageReasonId]).toEqual([stage, reason]);
  });

  it('a choice changes a copy, never the record it was given', () => {
    const given = entry();
    withStage(given, STAGES, 25);
    expect(given).toEqual(entry());
  });

  it.each([
    { chosen: 3, ProjectIds: [3] },
    { chosen: undefined, ProjectIds: undefined },
  ])('with project $chosen chosen the update carries ProjectIds $ProjectIds', ({ chosen, ProjectIds }) => {
    const body = updateBody(entry({ CompanyStageId: 25, Remark: 'Call in May' }), chosen);
    const expected: Record<string, unknown> = { ...entry({ CompanyStageId: 25, Remark: 'Call in May' }) };
    delete expected['ProjectIds'];
    // `entry` arrives with project 1; with 3 chosen the body holds [3], not [1, 3].
    expect(body).toEqual(ProjectIds ? { ...expected, ProjectIds } : expected);
    // `toEqual` treats an undefined property as absent, so the key itself is checked separately.
    expect('ProjectIds' in body).toBe(ProjectIds !== undefined);
  });
});

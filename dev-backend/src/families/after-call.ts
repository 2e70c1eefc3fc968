/*
 * Saves the feedback of a call in two phases: `checkFeedback` tests the body without changing
 * anything, then `recordFeedback` writes. A text from the first phase is the reason for a refusal
 * and ends the request, so a refused body leaves no half-saved feedback. What passes travels on as
 * `Checked`, and the write phase relies on those tests. `applyStage` moves the record's stage, and
 * `entryOf` builds the follow-up and the note that go into `store.followUps`, the list the
 * activity report reads.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { envelope, failure } from '../http/reply.ts';
import type { CompanyStage } from '../seed/company-stages.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import { hasText, optionalIdOf } from '../http/ids.ts';
import { interestsOf } from './lead-interests.ts';

type Body = Record<string, unknown>;

/**
 * One above the highest id, or 1 for an empty list: ids 3 and 9 give 10. The id is not reserved,
 * so a row must be pushed before the next id is asked for.
 */
function nextId(rows: readonly { Id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

function dateText(value: unknown): string | null {
  // Blank, unreadable or non-text input gives null. Anything else comes out as ISO text in UTC; a
  // date and time written without an offset is read in the server's own time zone.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/** Which record the feedback belongs to: exactly the first id the body names, lead before contact before partner. */
export type Target = { kind: 'lead'; id: number } | { kind: 'contact'; id: number } | { kind: 'partner'; id: number };

function targetOf(body: Body): Target | string {
  for (const [field, kind] of [
    ['LeadId', 'lead'],
    ['ContactId', 'contact'],
    ['ChannelPartnerId', 'partner'],
  ] as const) {
    // An id read as null moves on to the next field, but an invalid one ends the search even if a
    // later field is good. With no lead, ContactId 12 and ChannelPartnerId 4, the contact is the
    // target and the partner is ignored.
    const id = optionalIdOf(body[field]);
    if (id === 'invalid') return `${field} must be a record id`;
    if (id !== null) return { kind, id };
  }
  return 'LeadId, ContactId or ChannelPartnerId is required';
}

/** A stage of the target's kind and its reason, checked as the company's backend checks them. */
function stageRefusal(stage: { Id: number } | undefined, reason: unknown) {
  if (!stage) return 'Unknown stage';
  // The stage lists differ in shape, so a stage without a `CompanyStageReasons` array counts as
  // having no reasons and no reason is demanded. A stage with reasons needs an id from its own
  // list.
  const reasons: CompanyStage['CompanyStageReasons'] =
    'CompanyStageReasons' in stage && Array.isArray(stage.CompanyStageReasons) ? stage.CompanyStageReasons : [];
  if (reasons.length > 0 && !reasons.some((candidate) => candidate.Id === optionalIdOf(reason))) {
    return 'Please choose a stage reason';
  }
  return undefined;
}

/**
 * Passed from `checkFeedback` to `recordFeedback`; a null `stageId` means the stage stays as it
 * is.
 */
interface Checked {
  target: Target;
  /** The lead-interest stage of an interest's feedback: checked, but interests are derived from the lead. */
  stageId: number | null;
}

/** The reason for refusing a feedback body, or what it changes. */
function checkFeedback(body: Body, request: FastifyRequest, dev: DevState): Checked | string {
  const { company } = signedIn(request, dev);
  const target = targetOf(body);
  if (typeof target === 'string') return target;
  const store = dev.store;
  // A lead of another company gets the same answer as one that does not exist.
  if (target.kind === 'lead' && !store.leads.some((lead) => lead.Id === target.id && lead.CompanyId === company.Id)) {
    return 'Lead not found';
  }
  if (target.kind === 'contact' && !store.contacts.some((contact) => contact.Id === target.id)) {
    return 'Contact not found';
  }
  if (target.kind === 'partner' && !store.channelPartners.some((partner) => partner.Id === target.id)) {
    return 'Channel partner not found';
  }
  // This user owns the new entries and may differ from the signed-in one, who is kept as their
  // creator. `recordFeedback` casts the id to a number on the strength of this check.
  const userId = optionalIdOf(body['UserId']);
  if (
    userId === null ||
    userId === 'invalid' ||
    !store.users.some((u) => u.Id === userId && u.CompanyId === company.Id)
  ) {
    return 'Unknown user';
  }
  // The flag counts only as the number 1; true or "1" leaves the step out, here and in
  // `recordFeedback`.
  if (body['IsTaskAdded'] === 1 && dateText(body['StartDateTime']) === null) {
    return 'StartDateTime is required for a follow-up';
  }
  if (body['IsStageUpdated'] !== 1) return { target, stageId: null };
  // The mere presence of `LIStageId`, even as null, selects the interest fields. `applyStage`
  // makes the same test for a lead, and the two must agree, or a stage checked against one list
  // would be looked up in the other.
  const interest = body['LIStageId'] !== undefined;
  const stageId = optionalIdOf(interest ? body['LIStageId'] : body['StageId']);
  if (stageId === 'invalid' || stageId === null) return 'Please choose a stage';
  const reason = interest ? body['LIStageReasonId'] : body['StageReasonId'];
  const master = store.master;
  // The stage is looked up only in the list of the target's kind, so an id found only in another
  // list is unknown here.
  const refused =
    target.kind === 'contact'
      ? stageRefusal(
          master.contactStages.find((stage) => stage.Id === stageId),
          reason,
        )
      : target.kind === 'partner'
        ? stageRefusal(
            master.partnerStages.find((stage) => stage.Id === stageId),
            reason,
          )
        : stageRefusal(
            master.companyStages[interest ? 'LI' : 'LS'].find((stage) => stage.Id === stageId),
            reason,
          );
  return refused ?? { target, stageId };
}

/** Moves the target to its new stage, as the lists and profiles then show it. */
function applyStage(body: Body, target: Target, stageId: number, dev: DevState): void {
  const store = dev.store;
  const now = new Date().toISOString();
  if (target.kind === 'lead' && body['LIStageId'] === undefined) {
    const lead = store.leads.find((candidate) => candidate.Id === target.id);
    const stage = store.master.companyStages.LS.find((candidate) => candidate.Id === stageId);
    if (lead && stage) {
      // `LeadStage` and `CompanyStageName` hold the same name and have to change together. A
      // reason read as null is stored as 0.
      lead.LeadStageId = stage.Id;
      lead.LeadStage = stage.Name;
      lead.CompanyStageName = stage.Name;
      lead.LeadStageReasonId = (optionalIdOf(body['StageReasonId']) as number | null) ?? 0;
      lead.UpdatedAt = now;
      lead.IsContacted = true;
    }
  } else if (target.kind === 'lead') {
    // An interest's feedback names only its lead: the lead's interests move to the stage.
    const lead = store.leads.find((candidate) => candidate.Id === target.id);
    const stage = store.master.companyStages.LI.find((candidate) => candidate.Id === stageId);
    if (lead && stage) {
      // Copies carrying the new stage replace what `leadInterests` holds for this lead; the
      // objects from `interestsOf` are not changed themselves.
      store.leadInterests.set(
        lead.Id,
        interestsOf(lead, dev).map((interest) => ({ ...interest, StageId: stage.Id, Stage: stage.Name })),
      );
    }
  } else if (target.kind === 'contact') {
    const contact = store.contacts.find((candidate) => candidate.Id === target.id);
    const stage = store.master.contactStages.find((candidate) => candidate.Id === stageId);
    if (contact && stage)
      Object.assign(contact, { CompanyContactStageId: stage.Id, CompanyContactStageName: stage.Name });
  } else if (target.kind === 'partner') {
    const partner = store.channelPartners.find((candidate) => candidate.Id === target.id);
    const stage = store.master.partnerStages.find((candidate) => candidate.Id === stageId);
    if (partner && stage) {
      partner.StageId = stage.Id;
      partner.StageName = stage.Name;
    }
  }
}

/** A follow-up or note of the feedback, kept like the task form's. */
export function entryOf(
  fields: Partial<FollowUpSeed>,
  target: Target,
  request: FastifyRequest,
  dev: DevState,
): FollowUpSeed {
  // The caller's `fields` are spread last and win over the defaults: a note passes `Type` "N" and
  // its own `UserId`, while `CreatedById` stays the signed-in user. The entry is only built here;
  // the caller has to push it.
  const { user, company } = signedIn(request, dev);
  const now = new Date().toISOString();
  return {
    Id: nextId(dev.store.followUps),
    CompanyId: company.Id,
    Type: 'F',
    LeadId: target.kind === 'lead' ? target.id : null,
    ChannelPartnerId: target.kind === 'partner' ? target.id : null,
    ContactId: target.kind === 'contact' ? target.id : null,
    LeadActivityTypeId: null,
    Title: null,
    Remark: null,
    StartDateTime: null,
    EndDateTime: null,
    ToBeReminded: false,
    IsPerformed: false,
    PerformedAt: null,
    UserId: user.Id,
    CreatedById: user.Id,
    CreatedAt: now,
    ...fields,
  };
}

function recordFeedback(body: Body, checked: Checked, request: FastifyRequest, dev: DevState): void {
  const { target, stageId } = checked;
  if (stageId !== null) applyStage(body, target, stageId, dev);
  const userId = optionalIdOf(body['UserId']) as number;
  if (body['IsTaskAdded'] === 1) {
    // Cannot be null here, as the check refused a follow-up without a readable date. It serves as
    // both start and end.
    const start = dateText(body['StartDateTime']);
    // A missing or invalid type falls back to 1 below rather than refusing the feedback.
    const typeId = optionalIdOf(body['LeadActivityTypeId']);
    dev.store.followUps.push(
      entryOf(
        {
          LeadActivityTypeId: typeof typeId === 'number' ? typeId : 1,
          Title: typeof body['Title'] === 'string' ? body['Title'] : null,
          Remark: typeof body['Remark'] === 'string' ? body['Remark'] : null,
          StartDateTime: start,
          EndDateTime: start,
          ToBeReminded: body['ToBeReminded'] === 1 || body['ToBeReminded'] === true,
          UserId: userId,
        },
        target,
        request,
        dev,
      ),
    );
    // Only a lead gets the mark; for a contact or partner the entry itself is all that is written.
    const lead = target.kind === 'lead' ? dev.store.leads.find((candidate) => candidate.Id === target.id) : undefined;
    if (lead) lead.HasFollowup = true;
  }
  // The form keeps the note flag once a Submit carried a note, so a note cleared since comes as the flag alone.
  if (body['IsNoteAdded'] === 1 && hasText(body['Note'])) {
    // A follow-up from the same body is already in the list, so the note takes the id after it: 10
    // for the follow-up, 11 for the note.
    dev.store.followUps.push(
      entryOf({ Type: 'N', Remark: String(body['Note']), UserId: userId }, target, request, dev),
    );
  }
}

/**
 * What the after-call form writes: the feedback with its stage, its next
 * follow-up and its note, for a lead, a lead interest, a contact or a
 * partner. Refusals answer `Success` false with the reason. The contact
 * road's writes live with the contacts.
 */
export const afterCallFamily: Family = (app, dev) => {
  app.post('/api/Leads/AddFollowUpWithUpdateStage', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a feedback record');
    // A missing session throws in here, unlike the refusals, which come back as a text and become
    // an ordinary reply.
    const checked = checkFeedback(body, request, dev);
    if (typeof checked === 'string') return failure(checked);
    recordFeedback(body, checked, request, dev);
    return envelope(null, 'Feedback Saved Successfully');
  });
};
